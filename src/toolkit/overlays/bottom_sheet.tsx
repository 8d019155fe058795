import type { ComponentChildren } from 'preact';

interface BottomSheetFrameProps {
  label: string;
  children: ComponentChildren;
}

/** The frame of every bottom sheet: rounded top corners, a handle, scrolling content. */
export function BottomSheetFrame({ label, children }: BottomSheetFrameProps) {
  return (
    <div class="toolkit-sheet" role="dialog" aria-modal="true" aria-label={label}>
      <div class="toolkit-sheet-handle" aria-hidden="true" />
      {children}
    </div>
  );
}
