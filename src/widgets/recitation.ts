import { useEffect, useMemo, useRef, useState } from 'react';
import type { DContent } from '../model/dua_details';
import type { FavProvider } from '../model/fav_provider';
import { AudioPlayer } from '../platform/audio';
import { clearNowPlaying, pauseNowPlaying, showNowPlaying, type NowPlaying } from '../platform/media_session';

const RECITATION_SPEED = 0.9;

interface Sounding {
  readonly record: DContent;
  readonly nowPlaying: NowPlaying;
}

/** The one player of a card list: starts and stops recitations and keeps the store's playing mark in step. */
export function useRecitation(store: FavProvider) {
  const [player] = useState(() => new AudioPlayer());
  const sounding = useRef<Sounding | null>(null);

  // Made once per list, so that cards built with them need not be built again when the list changes.
  const controls = useMemo(() => {
    const settle = () => {
      const current = sounding.current;
      if (!current) return;
      sounding.current = null;
      pauseNowPlaying(current.nowPlaying);
      store.remove_id(current.record.id);
    };

    const mplay = () => {
      player.play().catch(() => undefined);
    };
    const mstop = () => {
      player.stop().catch(() => undefined);
    };

    const start = (record: DContent) => {
      store.add_id(record.id);
      player.setAsset(`assets/audio/${record.audio}`).catch(() => undefined);
      player.setSpeed(RECITATION_SPEED).catch(() => undefined);
      mplay();
      if (store.playingIds.size > 1) {
        const oldest = store.playingIds.values().next().value;
        if (oldest !== undefined) store.playingIds.delete(oldest);
      }
      const nowPlaying: NowPlaying = { title: record.subtitle, onPlay: () => start(record), onPause: () => stop(record) };
      sounding.current = { record, nowPlaying };
      showNowPlaying(nowPlaying);
    };

    const stop = (record: DContent) => {
      if (sounding.current?.record === record) {
        pauseNowPlaying(sounding.current.nowPlaying);
        sounding.current = null;
      }
      store.remove_id(record.id);
      mstop();
    };
    return { settle, mstop, start, stop };
  }, [player, store]);

  useEffect(() => {
    const unsubscribe = player.onState((state) => {
      if (state.processingState === 'completed') {
        controls.settle();
        controls.mstop();
      } else if (state.failed) {
        controls.settle();
      }
    });
    return () => {
      unsubscribe();
      const current = sounding.current;
      if (current) {
        clearNowPlaying(current.nowPlaying);
        if (store.playingIds.has(current.record.id)) store.remove_id(current.record.id);
      }
      player.dispose();
    };
  }, [player, store, controls]);

  return useMemo(() => ({ start: controls.start, stop: controls.stop }), [controls]);
}
