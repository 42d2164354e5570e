// What the web stand-ins of the ads and consent SDKs draw over the whole app.

/** A labelled modal layer over the whole page, its content centred; the caller appends it. */
export function fullScreenLayer(label: string, style: Partial<CSSStyleDeclaration>): HTMLElement {
  const layer = document.createElement('div');
  Object.assign(layer.style, {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontFamily: 'Roboto, sans-serif',
    ...style,
  });
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-modal', 'true');
  layer.setAttribute('aria-label', label);
  return layer;
}
