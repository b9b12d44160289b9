export async function lockPortrait(): Promise<void> {}
