// Plain Node has nothing to hand links to.
export async function canOpenLink(_url: string): Promise<boolean> {
  return false;
}

export async function openLink(_url: string): Promise<void> {}

export async function openMap(_latitude: number, _longitude: number): Promise<void> {}
