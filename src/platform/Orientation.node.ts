// Node test runs have no screen to turn.
export async function lockPortrait(): Promise<void> {}
