/**
 * The browser's file chooser for one image. The picture stays in the page: the
 * result is an object URL for the chosen file (valid while the page lives), or
 * null when the chooser is closed without a choice.
 */
export function pickImage(): Promise<string | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = false;
    input.style.display = 'none';
    let settled = false;
    const finish = (uri: string | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(uri);
    };
    input.addEventListener('change', () => {
      const file = input.files && input.files.length > 0 ? input.files[0] : null;
      finish(file ? URL.createObjectURL(file) : null);
    });
    input.addEventListener('cancel', () => finish(null));
    // Attached, so browsers deliver "cancel" and test drivers see the chooser.
    document.body.appendChild(input);
    input.click();
  });
}
