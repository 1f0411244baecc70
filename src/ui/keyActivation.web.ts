// Controls drawn as views only answer the keys React Native Web gives them:
// Enter on most, Space on buttons alone, nothing on a text link. These take
// Space as a button does, and links Enter too, as the browser's own would.
const SPACE_ROLES = new Set(['tab', 'checkbox', 'radio', 'switch', 'link']);

function heardKey(event: KeyboardEvent): void {
  const target = event.target;
  if (!(target instanceof HTMLElement) || event.defaultPrevented) return;
  const role = target.getAttribute('role') ?? '';
  // A real link (with an address) opens on Enter by itself.
  const viewLink = role === 'link' && !target.hasAttribute('href');
  if ((event.key === ' ' && SPACE_ROLES.has(role)) || (event.key === 'Enter' && viewLink)) {
    event.preventDefault();
    target.click();
  }
}

/** Called once at start. */
export function listenForKeyActivation(): void {
  document.addEventListener('keydown', heardKey);
}
