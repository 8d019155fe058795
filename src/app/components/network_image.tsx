import type { VNode } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import './network_image.css';

type Phase = { kind: 'loading'; fraction: number | null } | { kind: 'shown' } | { kind: 'failed' };

interface NetworkImageProps {
  src: string;
  alt: string;
  class?: string;
  /** Read the image through fetch so the loaded fraction is known (same-origin or CORS images). */
  trackProgress?: boolean;
  /** What shows while it loads; the fraction is null when the size is unknown. */
  loading: (fraction: number | null) => VNode;
  /** What shows when the address is empty or the image cannot be loaded. */
  fallback: () => VNode;
  /** Marks the image for the screen it opens (the advertisement's tag). */
  tag?: string;
}

/**
 * An image loaded from an address, with a loading state and a fallback.
 * The browser's HTTP cache keeps what was loaded for the next time.
 */
export function NetworkImage({ src, alt, class: className, trackProgress = false, loading, fallback, tag }: NetworkImageProps) {
  const [phase, setPhase] = useState<Phase>(() => (src === '' ? { kind: 'failed' } : { kind: 'loading', fraction: null }));
  const [source, setSource] = useState<string | null>(null);

  useEffect(() => {
    setPhase(src === '' ? { kind: 'failed' } : { kind: 'loading', fraction: null });
    setSource(null);
    if (src === '') return;
    if (!trackProgress) {
      setSource(src);
      return;
    }
    const abort = new AbortController();
    let objectUrl: string | null = null;
    readWithProgress(src, abort.signal, (fraction) => setPhase({ kind: 'loading', fraction })).then(
      (blob) => {
        objectUrl = URL.createObjectURL(blob);
        setSource(objectUrl);
      },
      (error: unknown) => {
        if (abort.signal.aborted) return;
        // A refused read (another origin without CORS, a 404): the plain image tells which.
        if (!(error instanceof ImageStatusError)) setSource(src);
        else setPhase({ kind: 'failed' });
      },
    );
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [src, trackProgress]);

  return (
    <div class={`network-image${className ? ` ${className}` : ''}`} data-hero-tag={tag}>
      {source && phase.kind !== 'failed' && (
        <img
          src={source}
          alt={alt}
          decoding="async"
          data-shown={phase.kind === 'shown' ? 'true' : 'false'}
          onLoad={() => setPhase({ kind: 'shown' })}
          onError={() => setPhase({ kind: 'failed' })}
        />
      )}
      {phase.kind === 'loading' && loading(phase.fraction)}
      {phase.kind === 'failed' && fallback()}
    </div>
  );
}

class ImageStatusError extends Error {}

async function readWithProgress(src: string, signal: AbortSignal, onProgress: (fraction: number | null) => void): Promise<Blob> {
  const response = await fetch(src, { signal });
  if (!response.ok) throw new ImageStatusError(`image answered ${response.status}`);
  const total = Number(response.headers.get('Content-Length') ?? '');
  const reader = response.body?.getReader();
  if (!reader || !(total > 0)) return response.blob();
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    onProgress(Math.min(1, loaded / total));
  }
  return new Blob(chunks as BlobPart[], { type: response.headers.get('Content-Type') ?? '' });
}
