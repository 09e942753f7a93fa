/*
 * Loads the organisation's offerings on mount and renders the state that UserDetails then reports.
 * offeringsState reduces the held offerings to a spinner, a full failure view or the list of
 * cards. A failure text beside usable offerings adds a notice above the cards instead of replacing
 * them.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { useEffect } from 'react';
import { logger } from '../../../platform/logger';
import { FailureView } from '../../../toolkit/failures/FailureView';
import { useWatch } from '../../../toolkit/state/useWatch';
import { offeringsState } from '../../providers/OrgOfferings';
import { UserDetails } from '../../providers/UserDetails';
import { OfferingCardsWidget } from './OfferingCardsWidget';
import './offerings.css';

/** "Our Offerings": one card per service the organisation offers; a failed read offers a retry, above the cards a refresh could not renew. */
export function OfferingWidgetMobile() {
  const userDetails = useWatch(UserDetails);
  useEffect(() => {
    userDetails
      .fetchOrganizationOfferings()
      .catch((error: unknown) => logger.warn('Offerings read failed', error));
  }, [userDetails]);

  // Tested before offeringsFailure, so a failure hides the heading's cards only when the state
  // itself is 'Error'.
  const state = offeringsState(userDetails.organizationOffering);
  if (state === 'NoData') {
    return (
      <div className="offerings offerings--loading">
        <CircularProgress aria-label="Loading the offerings" />
      </div>
    );
  }
  if (state === 'Error') {
    return (
      <section className="offerings offerings--error" aria-label="Our Offerings">
        <h2 className="offerings__heading">Our Offerings</h2>
        <FailureView
          lead="The offerings could not be loaded."
          reason={userDetails.offeringsFailure ?? 'unreadable'}
          onRetry={() => void userDetails.fetchOrganizationOfferings()}
        />
      </section>
    );
  }
  // Each card's key joins position and header, such as '0:Counselling'. A new header at a position
  // therefore mounts a new card, while a card whose key is unchanged goes on showing the offering
  // it first received.
  return (
    <section className="offerings">
      <h2 className="offerings__heading">Our Offerings</h2>
      {userDetails.offeringsFailure !== null && (
        <FailureView
          variant="stale"
          reason={userDetails.offeringsFailure}
          onRetry={() => void userDetails.fetchOrganizationOfferings()}
        />
      )}
      {userDetails.organizationOffering.organizationOffering.map((offering, index) => (
        <OfferingCardsWidget key={`${index}:${offering.header}`} {...offering} />
      ))}
      <div style={{ height: 20 }} />
    </section>
  );
}
