import { useEffect, useState } from 'react';

// Browser journeys prove the error boundary by asking this probe to fail one
// render. It exists only in builds made with EXPO_PUBLIC_E2E_PROBES=1; in every
// other build the constant is inlined as false and the probe renders nothing.
const PROBES_ENABLED = process.env.EXPO_PUBLIC_E2E_PROBES === '1';

const EVENT = 'e2e:crash-render';

function Probe() {
  const [crash, setCrash] = useState(false);
  useEffect(() => {
    const onCrash = () => setCrash(true);
    window.addEventListener(EVENT, onCrash);
    return () => window.removeEventListener(EVENT, onCrash);
  }, []);
  if (crash) throw new Error('Render failure requested by a browser journey');
  return null;
}

export function CrashProbe() {
  if (!PROBES_ENABLED || typeof window === 'undefined') return null;
  return <Probe />;
}
