import type { RefObject } from 'react';
import type { Expert } from '../../models/Expert';
import { ExpertCard } from './ExpertCard';
import { SkeletonLoader } from './SkeletonLoader';

/** "Null": no filter chosen, the full list shows; "Present": the filtering result shows. */
export type ListStatus = 'Null' | 'Present';

export interface ExpertsListProps {
  listStatus: ListStatus;
  filteredExperts: readonly Expert[];
  allExperts: readonly Expert[] | null;
  cameFrom: string;
  scrollRef: RefObject<HTMLDivElement | null>;
}

/** From the option screens only experts who take appointments are offered. */
export function getExpertAvailableForAppointment(experts: readonly Expert[]): Expert[] {
  return experts.filter((expert) => expert.isAppointmentAllowed);
}

function Cards({
  experts,
  cameFrom,
  scrollRef,
}: {
  experts: readonly Expert[];
  cameFrom: string;
  scrollRef: ExpertsListProps['scrollRef'];
}) {
  const kept = cameFrom === 'bookApptPage' ? getExpertAvailableForAppointment(experts) : experts;
  return (
    <div ref={scrollRef} className="experts-list" data-testid="experts-list">
      {kept.length > 0 && <div className="experts-list__count">{`${kept.length} results`}</div>}
      {kept.map((expert) => (
        <ExpertCard key={expert.counselorId} expert={expert} cameFrom={cameFrom} />
      ))}
    </div>
  );
}

/** The cards of the filtering result, "No Results Found!" for an empty one, or the full list. */
export function ExpertsList({
  listStatus,
  filteredExperts,
  allExperts,
  cameFrom,
  scrollRef,
}: ExpertsListProps) {
  if (listStatus === 'Present') {
    if (filteredExperts.length === 0) {
      return (
        <div ref={scrollRef} className="experts-list">
          <p className="experts-list__none">No Results Found!</p>
        </div>
      );
    }
    return <Cards experts={filteredExperts} cameFrom={cameFrom} scrollRef={scrollRef} />;
  }
  if (allExperts === null) return <SkeletonLoader />;
  return <Cards experts={allExperts} cameFrom={cameFrom} scrollRef={scrollRef} />;
}
