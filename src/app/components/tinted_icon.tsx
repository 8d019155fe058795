import { Icon } from '../../toolkit/icon';
import './tinted_icon.css';

interface TintedIconProps {
  path: string;
  /** CSS colour of the icon; the square is the same colour at 10 %. */
  color?: string;
  iconSize?: number;
  /** Side of the square, in points. */
  box?: number;
  /** Corner radius in points, or a circle. */
  radius?: number | 'round';
}

/** An icon on a rounded square (or circle) tinted with its own colour. */
export function TintedIcon({ path, color = 'var(--color-primary)', iconSize = 24, box = 48, radius = 12 }: TintedIconProps) {
  const style = {
    '--accent': color,
    width: `${box}px`,
    height: `${box}px`,
    borderRadius: radius === 'round' ? '50%' : `${radius}px`,
  };
  return (
    <span class="tinted-icon" style={style}>
      <Icon path={path} size={iconSize} color={color} />
    </span>
  );
}
