import { useEffect, useRef } from 'react';
import type { MyExpertModel } from '../../../dashboard/myJourney/models/MyExpertModel';
import type { Navigator } from '../../../toolkit/Navigator';
import { useNavigator, useRouteArguments } from '../../../toolkit/routeHooks';
import { useRead } from '../../../toolkit/useRead';
import { Expert } from '../../appmodeselection/models/Expert';
import { AppointmentProvider } from '../../common/providers/AppointmentProvider';

export interface MyTopExpertsArguments {
  ExpertData: MyExpertModel;
  type: 'message' | 'chat' | 'appointment';
}

/** The booking model's expert for a dashboard expert record; the rating stays absent. */
export function expertOf(model: MyExpertModel): Expert {
  return new Expert(model.counselorId, model.name, {
    expertUsername: model.expertUsername,
    title: model.title,
    imageURL: model.imageURL,
    noOfConversations: model.noOfConversations,
    rankId: model.rankId,
    availableModes: model.availableModes,
    favCounselor: model.favCounselor,
    isAppointmentAllowed: model.isAppointmentAllowed,
    chatAllowed: model.chatAllowed,
    onlineStatus: model.onlineStatus,
    expertSkills: model.expertSkills,
    expertCategories: model.expertCategories,
    expertCustomFields: model.expertCustomFields,
    chatSchedulePresent: model.chatSchedulePresent,
    recent_app_slot: model.recent_app_slot,
  });
}

/** Opens the chosen way in the page's place; answers false for a way it does not know. */
function connectWithExpert(
  navigator: Navigator,
  appointments: AppointmentProvider,
  way: string,
  expert: Expert,
): boolean {
  if (way === 'chat') {
    void navigator.pushReplacementNamed('/chatSession', {
      directRouteToCounselor: (expert.expertUsername ?? '').toLowerCase(),
      chatType: 'one-to-one',
      expertData: expert,
      workgroup: 'one-to-one',
      showDisclaimer: true,
    });
    return true;
  }
  if (way === 'appointment') {
    appointments.bookingFlow = 'EXPERT';
    appointments.selectedExpert = expert;
    void navigator.pushReplacementNamed('/category', { step: 1, totalSteps: 4, source: 'home' });
    return true;
  }
  return false;
}

/**
 * "/mytopExperts": turns a choice on a dashboard expert card into the main package's screens, taking this page's
 * place: a one-to-one chat with the expert, or the first booking step with the expert chosen.
 */
export function MytopExperts() {
  const navigator = useNavigator();
  const args = useRouteArguments<MyTopExpertsArguments>();
  const appointments = useRead(AppointmentProvider);
  const connecting = useRef(false);

  useEffect(() => {
    if (!args?.ExpertData || connecting.current) return;
    connecting.current = connectWithExpert(navigator, appointments, args.type, expertOf(args.ExpertData));
  }, [args, navigator, appointments]);

  return (
    <div style={{ padding: 24, textAlign: 'center' }}>
      {args?.ExpertData ? `Connecting you with ${args.ExpertData.name}…` : 'No expert was chosen.'}
    </div>
  );
}
