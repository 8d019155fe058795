import { mdiArrowDown, mdiArrowUp, mdiCellphone, mdiChartPie, mdiCheck, mdiFingerprint, mdiLightningBolt, mdiLock, mdiTelevision, mdiWallet } from '@mdi/js';
import type { ComponentChildren } from 'preact';
import { AppColors } from '../../../config/theme/app_colors';

const GREEN = AppColors.primary;
const BLUE = AppColors.secondary;
const WHITE = AppColors.white;

/** The illustration of the page at `position`: any position but 1 and 2 shows the transactions one. */
export function OnboardingIllustration({ position }: { position: number }) {
  if (position === 1) return <ManagementIllustration />;
  if (position === 2) return <SecurityIllustration />;
  return <TransactionsIllustration />;
}

/** A wallet between an outgoing and an incoming arrow. */
function TransactionsIllustration() {
  return (
    <Canvas>
      <circle cx="125" cy="125" r="115" fill={GREEN} fill-opacity="0.08" />
      <circle cx="125" cy="125" r="85" fill={BLUE} fill-opacity="0.08" />
      <rect x="65" y="65" width="120" height="120" rx="30" fill={GREEN} />
      <IconAt path={mdiWallet} x={89} y={89} size={72} color={WHITE} />
      <Badge icon={mdiArrowUp} x={196} y={62} radius={28} iconSize={32} color={BLUE} />
      <Badge icon={mdiArrowDown} x={54} y={188} radius={28} iconSize={32} color={GREEN} outlined />
    </Canvas>
  );
}

/** A pie chart among small service cards. */
function ManagementIllustration() {
  return (
    <Canvas>
      <circle cx="125" cy="125" r="115" fill={GREEN} fill-opacity="0.08" />
      <circle cx="125" cy="125" r="58" fill={WHITE} stroke={BLUE} stroke-opacity="0.25" stroke-width="4" />
      <IconAt path={mdiChartPie} x={89} y={89} size={72} color={BLUE} />
      <ServiceCard x={14} y={40} fill={GREEN} icon={mdiCellphone} />
      <ServiceCard x={172} y={40} fill={BLUE} icon={mdiTelevision} />
      <ServiceCard x={93} y={192} fill={GREEN} icon={mdiLightningBolt} />
    </Canvas>
  );
}

/** A lock with a fingerprint and a check mark. */
function SecurityIllustration() {
  return (
    <Canvas>
      <circle cx="125" cy="125" r="115" fill={BLUE} fill-opacity="0.08" />
      <rect x="70" y="62" width="110" height="122" rx="28" fill={GREEN} />
      <IconAt path={mdiLock} x={90} y={88} size={70} color={WHITE} />
      <Badge icon={mdiFingerprint} x={194} y={66} radius={30} iconSize={36} color={BLUE} />
      <Badge icon={mdiCheck} x={60} y={190} radius={26} iconSize={32} color={GREEN} outlined />
    </Canvas>
  );
}

function Canvas({ children }: { children: ComponentChildren }) {
  return (
    <svg class="onboarding-illustration" viewBox="0 0 250 250" width="250" height="250" aria-hidden="true" focusable="false">
      {children}
    </svg>
  );
}

interface BadgeProps {
  icon: string;
  /** Centre of the badge. */
  x: number;
  y: number;
  radius: number;
  iconSize: number;
  color: string;
  /** A white disc ringed in `color` with the icon in `color`, instead of a `color` disc with a white icon. */
  outlined?: boolean;
}

/** A round badge holding one icon. */
function Badge({ icon, x, y, radius, iconSize, color, outlined = false }: BadgeProps) {
  return (
    <g>
      {outlined ? (
        <circle cx={x} cy={y} r={radius} fill={WHITE} stroke={color} stroke-width="4" />
      ) : (
        <circle cx={x} cy={y} r={radius} fill={color} />
      )}
      <IconAt path={icon} x={x - iconSize / 2} y={y - iconSize / 2} size={iconSize} color={outlined ? color : WHITE} />
    </g>
  );
}

function ServiceCard({ x, y, fill, icon }: { x: number; y: number; fill: string; icon: string }) {
  return (
    <g>
      <rect x={x} y={y} width="64" height="46" rx="12" fill={fill} />
      <IconAt path={icon} x={x + 8} y={y + 11} size={24} color={WHITE} />
      <rect x={x + 38} y={y + 15} width="18" height="5" rx="2.5" fill={WHITE} fill-opacity="0.8" />
      <rect x={x + 38} y={y + 26} width="12" height="5" rx="2.5" fill={WHITE} fill-opacity="0.6" />
    </g>
  );
}

/** A 24-unit icon path placed at (x, y) and scaled to `size`. */
function IconAt({ path, x, y, size, color }: { path: string; x: number; y: number; size: number; color: string }) {
  return <path d={path} fill={color} transform={`translate(${x} ${y}) scale(${size / 24})`} />;
}
