import { createContext, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

export type IntroPhase = 'playing' | 'settling' | 'done';

/** Yields the vertical centre of the home hero text in window coordinates. */
export type HeroTextMeasure = () => Promise<number>;

export interface IntroContext {
  phase: IntroPhase;
  settle: () => void;
  finish: () => void;
  /** Filled by the home screen while it is mounted; read once at the hand-off. */
  measureHeroText: { current: HeroTextMeasure | null };
}

const Context = createContext<IntroContext | null>(null);

const ORDER: Readonly<Record<IntroPhase, number>> = { playing: 0, settling: 1, done: 2 };

export function IntroProvider({ children }: { children: ReactNode }) {
  const [phase, setPhase] = useState<IntroPhase>('playing');
  const measureHeroText = useRef<HeroTextMeasure | null>(null);

  const value = useMemo<IntroContext>(() => {
    // The phase only moves forward.
    const advance = (next: IntroPhase) =>
      setPhase((current) => (ORDER[next] > ORDER[current] ? next : current));
    return { phase, settle: () => advance('settling'), finish: () => advance('done'), measureHeroText };
  }, [phase]);

  return <Context.Provider value={value}>{children}</Context.Provider>;
}

export function useIntro(): IntroContext {
  const value = useContext(Context);
  if (!value) throw new Error('IntroProvider required');
  return value;
}

/** Stand-in for the start-up intro: it hands over to the app at once. */
export function IntroOverlay() {
  const { finish } = useIntro();
  useEffect(() => {
    finish();
  }, [finish]);
  return null;
}
