import { useEffect, useState } from 'react';
import { useStore } from 'jotai';
import type { ScreenContext } from '../../app/ScreenContext';
import { Storage } from '../../shared/local_storage/Storage';
import { mfaSubscribedProvider } from '../../providers/general_provider';
import { crashReporter } from '../../platform/crash/crashReporter';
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

/**
 * The page's loads, started together on opening: the profile and (for a driver) yesterday's
 * scores with the advisory; with `withMfa`, also the MFA flag of the stored record.
 */
export function useSettingsData(ctx: ScreenContext, withMfa: boolean): SettingsData {
  const store = useStore();
  const [loading, setLoading] = useState(true);
  const [profile, setProfile] = useState<SettingsProfile>(() => profileOf(null));
  const [advisory, setAdvisory] = useState(NO_ADVISORY);
  const [scoreRows, setScoreRows] = useState<ScoreRow[]>(ungradedRows);

  useEffect(() => {
    const shown = () => ctx.mounted();
    const set = (v: boolean) => {
      if (shown()) setLoading(v);
    };

    const onInit = async () => {
      const p = profileOf(await Storage.get('user_details'));
      if (!shown()) return;
      setProfile(p);
      if (p.roleLabel !== 'DRIVER' || p.username === '-') {
        set(false);
        return;
      }
      const controller = new DriverController();
      const { start, end, start30 } = scoreRanges(new Date());
      let score: DriverScoreModel;
      set(true);
      try {
        score = await controller.getDriverScore(p.username, start, end, ctx);
      } catch {
        // The controller has shown the failure (and signed out on 401); the grades stay "-".
        set(false);
        return;
      }
      set(false);
      if (!shown()) return;
      set(true);
      let english: string | null;
      try {
        english = (await controller.getDriverAdvisory(p.username, start30, end, ctx)).english;
      } catch {
        set(false);
        return;
      }
      set(false);
      if (!shown() || english === null || english === '') return;
      setAdvisory(english);
      setScoreRows(gradedRows(score, english));
    };

    const loadData = async () => {
      try {
        const details = await Storage.get('user_details');
        const subscribed = isJsonMap(details) && details.mfa_subscribed === true;
        if (shown()) store.set(mfaSubscribedProvider, subscribed);
      } finally {
        set(false);
      }
    };

    onInit().catch((e: unknown) => {
      set(false);
      crashReporter.recordNonFatal(e, 'settings: load');
    });
    if (withMfa) loadData().catch((e: unknown) => crashReporter.recordNonFatal(e, 'settings: MFA flag'));
  }, [ctx, store, withMfa]);

  return { loading, profile, advisory, scoreRows };
}
