/** An element's attributes as JSX gives them: a string, true for one that is only present, or absent. */
export type Attributes = Readonly<Record<string, string | boolean | undefined>>;

/**
 * Writes attributes outside React as React renders the same props: absent for `undefined` or
 * `false`, empty for `true`, else the string. For marks written at a tap that React's render of the
 * change writes again a little later.
 */
export function writeAttributes(element: Element, attributes: Attributes): void {
  for (const [name, value] of Object.entries(attributes)) {
    if (value === undefined || value === false) element.removeAttribute(name);
    else element.setAttribute(name, value === true ? '' : value);
  }
}
