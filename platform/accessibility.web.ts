import type { AccessibilityState } from 'react-native';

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

let pending: ReturnType<typeof setTimeout> | undefined;

export function announce(text: string): void {
  const node = region();
  if (!node) return;
  // Emptied first and filled a moment later, so that the same text said twice is a change a reader speaks again.
  node.textContent = '';
  if (pending !== undefined) clearTimeout(pending);
  pending = setTimeout(() => {
    pending = undefined;
    node.textContent = text;
  }, 30);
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

/** Screen readers pick the voice by the page's lang, so Tamil text is read with a Tamil voice. */
export function setDocumentLanguage(code: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = code;
}

/** What a button that stays chosen (a tile, a place row) tells accessibility services about its state. */
export interface ChosenButtonProps {
  accessibilityState: AccessibilityState;
  'aria-pressed'?: boolean;
}

/** A page's button has no selected state: a chosen one is a pressed toggle button there. */
export function chosenButtonProps(selected: boolean, disabled = false): ChosenButtonProps {
  return { accessibilityState: { disabled }, 'aria-pressed': selected };
}
