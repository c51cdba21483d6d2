/**
 * Keeps `shieldClass` on the router's page element `screen` while the router has turned its taps
 * off (an inline `pointer-events: none`, set for a slide or a swipe and taken off after it), so that
 * a shield of the screen's own takes them instead of the page's layer. Yields the disconnection.
 */
export function followTapsOff(screen: HTMLElement, shieldClass: string): () => void {
  const follow = () => screen.classList.toggle(shieldClass, screen.style.pointerEvents === 'none');
  const observer = new MutationObserver(follow);
  observer.observe(screen, { attributes: true, attributeFilter: ['style'] });
  follow();
  return () => observer.disconnect();
}
