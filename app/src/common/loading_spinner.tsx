// The small circular busy indicator of buttons and loading pages.
import { AppPalette } from '../toolkit/app_palette';

export function LoadingSpinner({
  size = 20,
  color = AppPalette.primary,
  strokeWidth = 2.5,
  label = '加载中',
}: {
  size?: number;
  color?: string;
  strokeWidth?: number;
  label?: string;
}) {
  // A stroke straddles its path, so half of it lies outside the radius: size 20 and stroke 2.5
  // give r = 8.75, and 8.75 + 1.25 just reaches the edge at 10.
  const r = (size - strokeWidth) / 2;
  // Also the pivot of the rotation; elsewhere the arc would wobble.
  const c = size / 2;
  return (
    <svg role="progressbar" aria-label={label} width={size} height={size} viewBox={`0 0 ${size} ${size}`}>
      <circle
        cx={c}
        cy={c}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${Math.PI * r * 1.5} ${Math.PI * r * 2}`}
      >
        <animateTransform
          attributeName="transform"
          type="rotate"
          from={`0 ${c} ${c}`}
          to={`360 ${c} ${c}`}
          dur="0.9s"
          repeatCount="indefinite"
        />
      </circle>
    </svg>
  );
}
