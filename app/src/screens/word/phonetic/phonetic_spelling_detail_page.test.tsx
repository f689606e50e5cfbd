import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../../toolkit/navigator';
import { assetUrl, CachedAudioPlayer } from '../../../utils/cached_audio_player';
import { PhoneticSpellingDetailPage } from './phonetic_spelling_detail_page';

afterEach(() => vi.restoreAllMocks());

const open = (id: number, symbol: string) =>
  render(
    <Navigator
      initial={() => <PhoneticSpellingDetailPage id={id} symbol={symbol} />}
      history={false}
      defaultTransition="none"
    />,
  );

describe('PhoneticSpellingDetailPage', () => {
  it('shows the phoneme and plays its own sound, a second tap stopping it', async () => {
    const play = vi.spyOn(CachedAudioPlayer.prototype, 'playSource').mockResolvedValue();
    const stop = vi.spyOn(CachedAudioPlayer.prototype, 'stop');
    open(13, '/eɪ/');
    expect(screen.getByRole('heading', { name: '拼读统计' })).toBeInTheDocument();
    expect(screen.getByText('/eɪ/ 的字母组合分布')).toBeInTheDocument();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '播放发音' })));
    expect(play).toHaveBeenCalledWith(assetUrl('audio/phonemes/13.mp3'));
    const stops = stop.mock.calls.length;
    fireEvent.click(screen.getByRole('button', { name: '播放中' }));
    expect(stop.mock.calls.length).toBe(stops + 1);
    expect(screen.getByRole('button', { name: '播放发音' })).toBeInTheDocument();
  });

  it('has no sound to offer for id 0', () => {
    open(0, '/ʒ/');
    expect(screen.getByText('/ʒ/ 的字母组合分布')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '播放发音' })).toBeNull();
  });
});
