const svg = 'http://www.w3.org/2000/svg';

/** One stroked icon of the app's glyph set, drawn by the page before the icon font is there. */
export function shellIcon(
  className: string,
  size: number,
  color: string,
  draw: string,
): SVGElement {
  const icon = document.createElementNS(svg, 'svg');
  icon.setAttribute('class', className);
  icon.setAttribute('width', String(size));
  icon.setAttribute('height', String(size));
  icon.setAttribute('viewBox', '0 0 512 512');
  const path = document.createElementNS(svg, 'path');
  path.setAttribute('fill', 'none');
  path.setAttribute('stroke', color);
  path.setAttribute('stroke-linecap', 'round');
  path.setAttribute('stroke-width', '32');
  path.setAttribute('d', draw);
  icon.appendChild(path);
  return icon;
}
