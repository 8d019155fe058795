interface IconProps {
  /** An SVG path in a 24 × 24 box (the Material Design icon paths). */
  path: string;
  size?: number;
  color?: string;
  class?: string;
  /** Name read by assistive technology; decorative icons leave it out. */
  label?: string;
}

export function Icon({ path, size = 24, color = 'currentColor', class: className, label }: IconProps) {
  return (
    <svg
      class={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : 'true'}
      focusable="false"
    >
      <path d={path} />
    </svg>
  );
}
