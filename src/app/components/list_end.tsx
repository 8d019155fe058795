import { useEffect, useRef, useState } from 'preact/hooks';
import './list_end.css';

interface ListEndProps {
  /** Pages remain that could add to the list. */
  canLoadMore: boolean;
  isLoadingMore: boolean;
  /** The last page asked for did not come: it is asked again only on "Réessayer". */
  failed: boolean;
  onLoadMore: () => void;
}

/**
 * The end of a paged list: reaching it on screen asks for the next page, and
 * again after each page while it stays in sight (a search that keeps few
 * movements reads on until it has enough, or the pages run out).
 */
export function ListEnd({ canLoadMore, isLoadingMore, failed, onLoadMore }: ListEndProps) {
  const marker = useRef<HTMLDivElement>(null);
  const [inSight, setInSight] = useState(false);
  const onLoadMoreRef = useRef(onLoadMore);
  useEffect(() => {
    onLoadMoreRef.current = onLoadMore;
  });

  useEffect(() => {
    const element = marker.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => setInSight(entries.some((entry) => entry.isIntersecting)));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (inSight && canLoadMore && !isLoadingMore && !failed) onLoadMoreRef.current();
  }, [inSight, canLoadMore, isLoadingMore, failed]);

  return (
    <div ref={marker} class="list-end">
      {isLoadingMore && <span class="toolkit-spinner" role="progressbar" aria-label="Chargement de la suite" />}
      {failed && !isLoadingMore && (
        <>
          <p class="list-end-text">La suite n'a pas pu être chargée.</p>
          <button type="button" class="toolkit-text-button" onClick={() => onLoadMoreRef.current()}>
            Réessayer
          </button>
        </>
      )}
    </div>
  );
}
