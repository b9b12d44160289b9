import { JsonReader } from './JsonReader';

/** A server image with its label and the link it opens: carousel, promotion, section and card icons alike. */
export class LinkedImage {
  constructor(
    /** The label shown under a section or card icon. */
    public name = '',
    /** Relative to the image root; begins with "/". */
    public path = '',
    /** Opened with the shared link opener when tapped. */
    public link = '',
  ) {}

  toJson(): Record<string, unknown> {
    return { Name: this.name, Path: this.path, Link: this.link };
  }
}

/** Reads "Name", "Path" and "Link" into a fresh record of the caller's kind. */
export function readLinkedImage<T extends LinkedImage>(item: T, value: unknown, where: string): T {
  const json = JsonReader.of(value, where);
  item.name = json.text('Name');
  item.path = json.text('Path');
  item.link = json.text('Link');
  return item;
}
