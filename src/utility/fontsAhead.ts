// The pages after the first screen are set in faces the first screen does not use (Kodchasan). Every
// face the stylesheet declares and no page has asked for yet is fetched ahead, so that the page a tap
// shows is painted in it at once, and is not laid out again (the text changing under the reader's eyes)
// when it arrives later.
export function loadFontsAhead(): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  // A face that cannot be fetched now is fetched again when a page first uses it.
  document.fonts.forEach((face) => {
    if (face.status === 'unloaded') face.load().catch(() => {});
  });
}
