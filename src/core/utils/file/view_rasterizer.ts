/** Renders a laid-out element to PNG bytes; null when nothing could be drawn. */
export type ViewRasterizer = (element: HTMLElement, pixelRatio: number) => Promise<Uint8Array | null>;

/**
 * Walks both trees in step by child index, so the target must be an unchanged deep clone of the
 * source. Styles are copied inline because an SVG loaded as an image does not see the page's
 * stylesheets.
 */
function inlineStyles(source: Element, target: Element): void {
  const computed = getComputedStyle(source);
  const style = (target as HTMLElement).style;
  for (let i = 0; i < computed.length; i += 1) {
    const name = computed[i];
    style.setProperty(name, computed.getPropertyValue(name), computed.getPropertyPriority(name));
  }
  for (let i = 0; i < source.children.length; i += 1) inlineStyles(source.children[i], target.children[i]);
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The view could not be drawn'));
    // Set after both handlers, so neither event can be missed.
    image.src = url;
  });
}

/** The browser's capture: the element with its computed styles, drawn through an SVG image onto a canvas. */
export const svgViewRasterizer: ViewRasterizer = async (element, pixelRatio) => {
  const { width, height } = element.getBoundingClientRect();
  if (width === 0 || height === 0) return null;
  const clone = element.cloneNode(true) as HTMLElement;
  // Reads from the original, because computed styles need an element that is in the document.
  inlineStyles(element, clone);
  // Must follow the copy, which would bring back the source's margin and shift the drawing inside
  // its box.
  clone.style.margin = '0';
  // SVG is parsed as XML, so the markup must be well formed, with void tags closed.
  const xhtml = new XMLSerializer().serializeToString(clone);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<foreignObject x="0" y="0" width="100%" height="100%">${xhtml}</foreignObject></svg>`;
  const image = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
  const canvas = document.createElement('canvas');
  // Rounded up so that a fractional edge is kept: 100.5 at ratio 3 gives 302 pixels.
  canvas.width = Math.ceil(width * pixelRatio);
  canvas.height = Math.ceil(height * pixelRatio);
  const g = canvas.getContext('2d');
  if (!g) return null;
  g.scale(pixelRatio, pixelRatio);
  g.drawImage(image, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
};
