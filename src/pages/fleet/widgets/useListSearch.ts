import { useDeferredValue, useState } from 'react';
import { useTextController } from '../../../widgets/form/TextController';
import { blurField } from './blur';

/** A list's search field and the query it filters by (deferred, so typing stays quick on long lists). */
export function useListSearch() {
  const field = useTextController();
  const [text, setQuery] = useState('');
  const query = useDeferredValue(text);
  /** Empties field and query together, so the list never follows a text no longer shown. */
  const clear = () => {
    blurField();
    field.clear();
    setQuery('');
  };
  return { field, query, setQuery, clear };
}
