// The pages after the first screen are set in Kodchasan, which the first screen does not use. Its faces
// are fetched ahead, so that the page a tap shows is drawn in them at once, and is not laid out again
// (the text changing under the reader's eyes) when they arrive later.
const faces = ['400 1em Kodchasan', '600 1em Kodchasan', '700 1em Kodchasan'];

export function loadFontsAhead(): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  // A face that cannot be fetched now is fetched again when a page first uses it.
  for (const face of faces) document.fonts.load(face).catch(() => {});
}
