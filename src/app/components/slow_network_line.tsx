import { useEffect, useState } from 'preact/hooks';
import './slow_network_line.css';

/** After this long without an answer, the agent is told the wait is the network's. */
export const SLOW_NETWORK_MS = 10_000;

/** "Le réseau est lent…" once `waiting` has stayed true for ten seconds; nothing before, nor once the answer is in. */
export function SlowNetworkLine({ waiting }: { waiting: boolean }) {
  const [slow, setSlow] = useState(false);
  useEffect(() => {
    if (!waiting) return;
    const timer = setTimeout(() => setSlow(true), SLOW_NETWORK_MS);
    return () => {
      clearTimeout(timer);
      setSlow(false);
    };
  }, [waiting]);
  if (!waiting || !slow) return null;
  return (
    <p class="slow-network-line" role="status">
      Le réseau est lent…
    </p>
  );
}
