export async function canOpenLink(url: string): Promise<boolean> {
  return typeof window !== 'undefined' && url.length > 0;
}

export async function openLink(url: string): Promise<void> {
  // noopener: the opened page gets no handle on the app's window.
  window.open(url, /^https?:/i.test(url) ? '_blank' : '_self', 'noopener');
}
