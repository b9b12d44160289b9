// Node test runs have no photo gallery: a pick always ends as if cancelled.
export async function pickImage(): Promise<string | null> {
  return null;
}
