import { useState } from 'react';
import { useStore } from 'jotai';
import type { ScreenContext } from '../../shared/navigation/ScreenContext';
import { useLoad } from '../../shared/navigation/useLoad';
import { Storage } from '../../shared/local_storage/Storage';
import { StorageKeys } from '../../shared/local_storage/keys';
import { mfaSubscribedProvider } from '../../providers/generalProvider';
import { DriverController } from '../../api/controllers/DriverController';
import { isJsonMap } from '../../api/json/reader';
import type { DriverScoreModel } from '../../api/models/driver/DriverScoreModel';
import { gradedRows, NO_ADVISORY, profileOf, scoreRanges, ungradedRows, type ScoreRow, type SettingsProfile } from './settingsData';

export interface SettingsData {
  loading: boolean;
  profile: SettingsProfile;
  advisory: string;
  scoreRows: ScoreRow[];
}

interface DriverScores {
  advisory: string;
  scoreRows: ScoreRow[];
}

/** Yesterday's scores with the advisory; null when either fails (the controller has shown it) or there is no advice. */
async function loadDriverScores(username: string, ctx: ScreenContext, signal: AbortSignal): Promise<DriverScores | null> {
  const controller = new DriverController();
  const { start, end, start30 } = scoreRanges(new Date());
  let score: DriverScoreModel;
  let english: string | null;
  try {
    score = await controller.getDriverScore(username, start, end, ctx, signal);
    if (signal.aborted) return null;
    english = (await controller.getDriverAdvisory(username, start30, end, ctx, signal)).english;
  } catch {
    // Shown by the controller (and signed out on 401); the grades stay "-".
    return null;
  }
  if (english === null || english === '') return null;
  return { advisory: english, scoreRows: gradedRows(score, english) };
}

/**
 * The page's loads, started together on opening: the profile and (for a driver) yesterday's
 * scores with the advisory; with `withMfa`, also the MFA flag of the stored record.
 */
export function useSettingsData(ctx: ScreenContext, withMfa: boolean): SettingsData {
  const store = useStore();
  const [profile, setProfile] = useState<SettingsProfile>(() => profileOf(null));

  const scores = useLoad(
    async (signal) => {
      const p = profileOf(await Storage.get(StorageKeys.userDetails));
      if (signal.aborted) return null;
      setProfile(p);
      if (p.roleLabel !== 'DRIVER' || p.username === '-') return null;
      return loadDriverScores(p.username, ctx, signal);
    },
    [ctx],
    { label: 'settings: load' },
  );

  useLoad(
    async (signal) => {
      const details = await Storage.get(StorageKeys.userDetails);
      if (!signal.aborted) store.set(mfaSubscribedProvider, isJsonMap(details) && details.mfa_subscribed === true);
    },
    [store],
    { auto: withMfa, label: 'settings: MFA flag' },
  );

  return {
    loading: scores.loading,
    profile,
    advisory: scores.data?.advisory ?? NO_ADVISORY,
    scoreRows: scores.data?.scoreRows ?? ungradedRows(),
  };
}
