// react-native-web has no announcer, so speak through a polite live region.
const REGION_ID = 'app-announcer';

function region(): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  let node = document.getElementById(REGION_ID);
  if (!node) {
    node = document.createElement('div');
    node.id = REGION_ID;
    node.setAttribute('aria-live', 'polite');
    node.setAttribute('role', 'status');
    node.style.cssText =
      'position:absolute;width:1px;height:1px;overflow:hidden;clip:rect(0 0 0 0);white-space:nowrap;';
    document.body.appendChild(node);
  }
  return node;
}

export function announce(text: string): void {
  const node = region();
  if (node) node.textContent = text;
}

function query(): MediaQueryList | null {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return null;
  return window.matchMedia('(prefers-reduced-motion: reduce)');
}

export function isReduceMotionEnabled(): Promise<boolean> {
  return Promise.resolve(query()?.matches ?? false);
}

export function onReduceMotionChange(listener: (enabled: boolean) => void): () => void {
  const media = query();
  if (!media) return () => undefined;
  const handler = (event: MediaQueryListEvent) => listener(event.matches);
  media.addEventListener('change', handler);
  return () => media.removeEventListener('change', handler);
}
