type Shown = { props: Record<string, unknown>; children: ReadonlyArray<Shown | string> };

/**
 * What a screen reader reads for a control: its label, else the texts it shows in order,
 * leaving out what is hidden from it (icon glyphs).
 */
export function accessibleName(node: Shown): string {
  if (node.props['aria-hidden'] === true) return '';
  const label = node.props.accessibilityLabel ?? node.props['aria-label'];
  if (typeof label === 'string' && label) return label;
  return node.children
    .map((child) => (typeof child === 'string' ? child : accessibleName(child)))
    .map((text) => text.trim())
    .filter(Boolean)
    .join(' ');
}
