import { useEffect, useState } from 'react';
import { Storage } from '../../../shared/local_storage/Storage';
import { StorageKeys } from '../../../shared/local_storage/keys';

/** The stored fleet grade and score ("-" and 0 when absent), read again whenever `version` changes. */
export function useStoredGrade(version: number): { grade: string; score: number } {
  const [value, setValue] = useState({ grade: '-', score: 0 });
  useEffect(() => {
    let live = true;
    void Promise.all([Storage.get(StorageKeys.averageDriverGrade), Storage.get(StorageKeys.averageDriverScore)]).then(
      ([grade, score]) => {
        if (live) setValue({ grade: typeof grade === 'string' ? grade : '-', score: typeof score === 'number' ? score : 0 });
      },
      // An unreadable store shows what it showed; nothing to report beyond the store's own report.
      () => {},
    );
    return () => {
      live = false;
    };
  }, [version]);
  return value;
}
