import { useEffect, useState, type CSSProperties } from 'react';
import { appEventBus, HomeRefreshEvent } from '../../common/app_events';
import { AppDecorations, AppPalette } from '../../common/app_palette';
import { safeArea } from '../../common/phone_frame';
import { UserUtils, type UserInfo } from '../../common/user_utils';
import { ApiClient } from '../../services/api_service';
import { Icon } from '../../toolkit/icon';
import { ApiConfig } from '../../utils/api_config';

async function loadUser(): Promise<UserInfo | null> {
  const userId = await UserUtils.getUserId();
  const res = await ApiClient.get('/api/word-book/user/info', { params: { userId } });
  const body = (await res.json()) as UserInfo | null;
  return body?.code === 200 ? body : null;
}

/** The home hub: for now the learner's avatar and nickname, reloaded on every `HomeRefreshEvent`. */
export function WordHomePage() {
  const [user, setUser] = useState<UserInfo | null>(null);

  useEffect(() => {
    let open = true;
    const reload = () =>
      loadUser().then(
        (loaded) => {
          if (open && loaded) setUser(loaded);
        },
        () => undefined, // a failed load keeps what is shown
      );
    void reload();
    const unsubscribe = appEventBus.on(HomeRefreshEvent, () => void reload());
    return () => {
      open = false;
      unsubscribe();
    };
  }, []);

  const [brokenAvatar, setBrokenAvatar] = useState('');
  const avatar = user?.avatarUrl ? ApiConfig.media(user.avatarUrl) : '';
  return (
    <div style={styles.page}>
      <div style={styles.card}>
        {avatar && avatar !== brokenAvatar ? (
          <img
            src={avatar}
            alt="头像"
            width={64}
            height={64}
            style={styles.avatar}
            onError={() => setBrokenAvatar(avatar)}
          />
        ) : (
          <div style={{ ...styles.avatar, ...styles.avatarPlaceholder }} role="img" aria-label="头像">
            <Icon name="person" size={36} color={AppPalette.white} />
          </div>
        )}
        <div style={styles.nickname}>{user ? user.nickname || '同学' : ''}</div>
      </div>
    </div>
  );
}

const styles = {
  page: {
    position: 'absolute',
    inset: 0,
    background: AppPalette.pageBackground,
    padding: `calc(${safeArea.top} + 24px) 20px 24px`,
  },
  card: {
    ...AppDecorations.cardFloat(22),
    display: 'flex',
    alignItems: 'center',
    gap: 16,
    padding: 20,
  },
  avatar: { width: 64, height: 64, borderRadius: '50%', objectFit: 'cover', flex: 'none' },
  avatarPlaceholder: {
    background: AppPalette.accentLight,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  },
  nickname: { color: AppPalette.textTitle, fontSize: 20, fontWeight: 800 },
} satisfies Record<string, CSSProperties>;
