/*
 * Turns a dashboard record into the Expert that the booking code works with, so that
 * CategorySelection can load that expert's categories and choose them for the booking.
 */
import type { MyExpertModel } from '../../../../dashboard/myJourney/models/MyExpertModel';
import { Expert } from '../../models/Expert';

/** The expert to book again, built from the dashboard's record of the user's past expert; no rating. */
export function expertOfLastDetails(details: MyExpertModel): Expert {
  // Id and name are positional, the rest are named options; a field left out of this list does not
  // reach the booking.
  return new Expert(details.counselorId, details.name, {
    expertUsername: details.expertUsername,
    title: details.title,
    imageURL: details.imageURL,
    noOfConversations: details.noOfConversations,
    rankId: details.rankId,
    availableModes: details.availableModes,
    favCounselor: details.favCounselor,
    isAppointmentAllowed: details.isAppointmentAllowed,
    chatAllowed: details.chatAllowed,
    chatSchedulePresent: details.chatSchedulePresent,
    onlineStatus: details.onlineStatus,
    expertSkills: details.expertSkills,
    expertCategories: details.expertCategories,
    expertCustomFields: details.expertCustomFields,
    recent_app_slot: details.recent_app_slot,
  });
}
