import { useEffect, useRef } from 'react';
import { IonSearchbar } from './ionic/ion_searchbar';
import './member_search.css';

const LABEL = 'Search for member';

/** The "Search for member" field of the team screens; each change gives the text typed. */
export function MemberSearch({
  className,
  value,
  onSearch,
}: {
  className: string;
  value: string;
  onSearch: (text: string) => void;
}): React.JSX.Element {
  const bar = useRef<HTMLIonSearchbarElement>(null);
  useEffect(() => {
    // The toolkit names its input "search text" whatever the field is for.
    void bar.current?.getInputElement().then((input) => input.setAttribute('aria-label', LABEL));
  }, []);
  return (
    <IonSearchbar
      ref={bar}
      className={`member-search ${className}`}
      placeholder={LABEL}
      value={value}
      showClearButton="always"
      onIonInput={(e) => onSearch(e.detail.value ?? '')}
    />
  );
}
