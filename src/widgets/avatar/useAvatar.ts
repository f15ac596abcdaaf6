import { useEffect, useState } from 'react';
import { Storage } from '../../shared/local_storage/Storage';
import { StorageKeys } from '../../shared/local_storage/keys';

export interface AvatarState {
  initial: string;
  imageUrl: string;
}

/** Only web addresses are used as the photo's source. */
export function safeImageUrl(value: string): string {
  try {
    const u = new URL(value);
    return u.protocol === 'http:' || u.protocol === 'https:' ? value : '';
  } catch {
    return '';
  }
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The user's initial and photo address, read once from the store when first shown. */
export function useAvatar(): AvatarState {
  const [state, setState] = useState<AvatarState>({ initial: '', imageUrl: '' });
  useEffect(() => {
    let live = true;
    void (async () => {
      const details = await Storage.get(StorageKeys.userDetails);
      const image = await Storage.get(StorageKeys.profileImage);
      if (!live) return;
      setState((old) => {
        const name = isRecord(details) ? details.name : undefined;
        // The first character as written (a surrogate pair stays whole); an empty name keeps the old one.
        const initial = typeof name === 'string' && name !== '' ? Array.from(name)[0] : old.initial;
        const imageUrl = typeof image === 'string' ? safeImageUrl(image) : old.imageUrl;
        return { initial, imageUrl };
      });
    })();
    return () => {
      live = false;
    };
  }, []);
  return state;
}
