// Copying a text to the clipboard: the asynchronous clipboard where the browser grants it, else
// the older copy command on a hidden field, which some web views still allow.

/** Copies through a selected, off-screen field; false when the browser refuses the command. */
function copyByCommand(text: string): boolean {
  const field = document.createElement("textarea");
  field.value = text;
  field.readOnly = true;
  field.setAttribute("aria-hidden", "true");
  field.style.cssText = "position:fixed;top:0;left:-9999px;opacity:0";
  const focused = document.activeElement;
  document.body.append(field);
  field.select();
  let copied = false;
  try {
    copied = document.execCommand("copy");
  } catch {
    // Refused outright: the caller offers the text to copy by hand.
  }
  field.remove();
  if (focused instanceof HTMLElement) focused.focus();
  return copied;
}

/** Puts `text` on the clipboard; resolves to false when every way was refused. Never rejects. */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused (no permission, no focus, an insecure page): try the older way.
  }
  return copyByCommand(text);
}
