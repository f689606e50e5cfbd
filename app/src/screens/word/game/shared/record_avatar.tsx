// A round avatar of the game record pages: the picture (a service path resolved under the API base, a full
// address unchanged) filling a white-bordered circle, else the name's first letter on pale green.
import { useEffect, useState } from 'react';
import { argb } from '../../../../toolkit/color';
import { ApiConfig } from '../../../../utils/api_config';
import { avatarLetter } from './game_theme';

export function RecordAvatar({
  avatar,
  name,
  size,
  ring,
  letter,
  fallbackBackground = 0xffdff3ea,
}: {
  avatar: string;
  name: string;
  size: number;
  /** A coloured ring outside the white border. */
  ring?: number;
  /** The fallback's text when it is not the name's first letter. */
  letter?: string;
  fallbackBackground?: number;
}) {
  const [failed, setFailed] = useState(false);
  useEffect(() => setFailed(false), [avatar]);
  const border = Math.max(2, Math.round(size / 20));
  return (
    <span
      style={{
        position: 'relative',
        width: size,
        height: size,
        flex: 'none',
        boxSizing: 'border-box',
        borderRadius: '50%',
        border: `${border}px solid #fff`,
        boxShadow: ring === undefined ? undefined : `0 0 0 3px ${argb(ring)}`,
        overflow: 'hidden',
        background: argb(fallbackBackground),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {avatar && !failed ? (
        <img
          src={ApiConfig.media(avatar)}
          alt=""
          onError={() => setFailed(true)}
          style={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      ) : (
        <span aria-hidden style={{ color: argb(0xff1f6b52), fontWeight: 900, fontSize: 0.42 * size }}>
          {letter ?? avatarLetter(name)}
        </span>
      )}
    </span>
  );
}
