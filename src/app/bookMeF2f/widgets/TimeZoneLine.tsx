import { useEffect, useState } from 'react';
import { indiaTime } from './bookMeFormats';

/** "Times are in India, Time (<now>)", redrawn each second on its own; nothing around it redraws. */
export function TimeZoneLine() {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <p className="bookme-zone">
      <span className="bookme-zone__muted">Times are in </span>
      <span className="bookme-zone__blue">India, Time ({indiaTime(now)})</span>
    </p>
  );
}
