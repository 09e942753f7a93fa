/*
 * Fills a registry with holders in one chained call, giving each its services and its fixed place
 * in the order of disposal. Holders that need services or other holders go in as factories, the
 * rest as finished instances. Some factories fetch `AppointmentProvider` or `CommonProvider` from
 * the registry, so the booking's stage has to be registered before they run. Two of them also tie
 * their holder's reset to the moment `CommonProvider` clears its user.
 */
import { SelfAssessmentProvider } from '../../dashboard/myJourney/provider/SelfAssessmentProvider';
import { SingleThreadMessageOrChatProvider } from '../../dashboard/myTimeline/providers/SingleThreadMessageOrChatProvider';
import { ChangePasswordProvider } from '../../dashboard/providers/ChangePasswordProvider';
import { CommonProvider } from '../../dashboard/providers/CommonProvider';
import { UserDetails } from '../../dashboard/providers/UserDetails';
import type { StateRegistry } from '../../toolkit/state/StateRegistry';
import { AllExpertsProvider } from '../appModeSelection/providers/AllExpertsProvider';
import type { AppServices } from '../AppServices';
import { AppointmentProvider } from '../common/providers/AppointmentProvider';
import { BookMeDatesProvider } from '../bookMeF2f/providers/BookMeDatesProvider';
import { BookMeF2FProvider } from '../bookMeF2f/providers/BookMeF2FProvider';
import { AppTimeSelectionProvider } from '../appTimeSelection/providers/AppTimeSelectionProvider';
import { ChatAppointmentProvider } from '../chatFlow/providers/ChatAppointmentProvider';
import { CancelAllowedFeatureProvider } from '../common/providers/CancelAllowedFeatureProvider';
import { BlogProvider } from '../common/providers/BlogProvider';
import { ChatNowProvider } from '../common/providers/ChatNowProvider';
import { ExpertPageProvider } from '../common/providers/ExpertPageProvider';
import { ExpertsPresenceProvider } from '../common/providers/ExpertsPresenceProvider';
import { FeedbackProvider } from '../common/providers/FeedbackProvider';
import { StaticDataProvider } from '../common/providers/StaticDataProvider';
import { TopExpertProvider } from '../common/providers/TopExpertProvider';
import { UpcomingAppointmentProvider } from '../common/providers/UpcomingAppointmentProvider';
import { WebViewRedirectionProvider } from '../common/providers/WebViewRedirectionProvider';
import { ResourceViewProvider } from '../resourceCorner/providers/ResourceViewProvider';
import { VideoProvider } from '../videoCall/providers/VideoProvider';
import { ComposeMessageProvider } from '../message/providers/ComposeMessageProvider';
import { MessageProvider } from '../message/providers/MessageProvider';
import { SingleThreadMessageProvider } from '../message/providers/SingleThreadMessageProvider';
import { holderPlace } from './holderPlaces';

/**
 * The last stage of the holders: those neither the dashboard frame nor a home tab reads (the chat, call, booking,
 * expert, message and profile ones), so the frame paints without their code. It loads at the first read of one
 * (`useRead` and `useWatch` wait for a holder that is not registered yet), once the frame has settled, or for a
 * full log-out, which resets them too.
 */
export function registerLaterHolders(registry: StateRegistry, services: AppServices): StateRegistry {
  // Both environments are functions, not values. They are passed on as they are or wrapped in a
  // closure, so registering calls neither of them, and a holder asks for its environment when it
  // needs it.
  const { platform, mainApi, fetcher, mainEnvironment, dashboardEnvironment } = services;
  // A place is an index into the list in `holderPlaces`, not the position in this chain:
  // `StaticDataProvider` has 2 and `SelfAssessmentProvider` 40. Moving a call here therefore
  // leaves the order of disposal as it is, and a holder whose name is missing from that list does
  // not compile.
  const at = holderPlace;
  // `registerValue` takes an instance built right here, so those constructors run as the stage
  // registers; they need no arguments. The way a factory reaches another holder matters too:
  // `StaticDataProvider` gets the appointment holder itself when it is made, while
  // `BookMeF2FProvider` gets a function that looks it up on each call.
  return registry
    .register(
      StaticDataProvider,
      (r) => new StaticDataProvider(mainApi, r.get(AppointmentProvider)),
      at.StaticDataProvider,
    )
    .register(
      AppTimeSelectionProvider,
      () => new AppTimeSelectionProvider(mainApi),
      at.AppTimeSelectionProvider,
    )
    .registerValue(BlogProvider, new BlogProvider(), at.BlogProvider)
    .register(TopExpertProvider, () => new TopExpertProvider(mainApi), at.TopExpertProvider)
    .registerValue(
      UpcomingAppointmentProvider,
      new UpcomingAppointmentProvider(),
      at.UpcomingAppointmentProvider,
    )
    .registerValue(FeedbackProvider, new FeedbackProvider(), at.FeedbackProvider)
    .register(AllExpertsProvider, () => new AllExpertsProvider(mainApi), at.AllExpertsProvider)
    .register(
      CancelAllowedFeatureProvider,
      () => new CancelAllowedFeatureProvider(services.http, mainEnvironment),
      at.CancelAllowedFeatureProvider,
    )
    .registerValue(MessageProvider, new MessageProvider(), at.MessageProvider)
    .register(
      ComposeMessageProvider,
      () => new ComposeMessageProvider(mainApi, () => dashboardEnvironment().getContentHost()),
      at.ComposeMessageProvider,
    )
    .registerValue(
      SingleThreadMessageProvider,
      new SingleThreadMessageProvider(),
      at.SingleThreadMessageProvider,
    )
    .registerValue(ExpertsPresenceProvider, new ExpertsPresenceProvider(), at.ExpertsPresenceProvider)
    .register(ChatAppointmentProvider, () => new ChatAppointmentProvider(mainApi), at.ChatAppointmentProvider)
    .register(ExpertPageProvider, () => new ExpertPageProvider(mainApi), at.ExpertPageProvider)
    .registerValue(ChatNowProvider, new ChatNowProvider(), at.ChatNowProvider)
    .register(
      VideoProvider,
      (r) => {
        // Kept in a constant because the listener below needs the very instance that is returned
        // to the registry.
        const video = new VideoProvider({
          mainApi,
          fetcher,
          dashboardEnvironment,
          realtime: platform.realtime,
          cloudAuth: platform.cloudAuth,
          // The name and the options are wrapped in functions, so they are read from the main
          // environment when the video holder asks for them, not fixed when it is made.
          firebaseName: () => mainEnvironment().getFirebaseName(),
          firebaseOptions: () => mainEnvironment().getFirebaseAppOptions(),
        });
        // Subscribing inside the factory means that only a video holder that has been made gets
        // reset: clearing the user does not create one just to empty it. `CommonProvider` needs no
        // knowledge of this class, which keeps the dependency pointing from the later stage to the
        // earlier one.
        r.get(CommonProvider).addUserClearedListener(() => video.reset());
        return video;
      },
      at.VideoProvider,
    )
    .registerValue(
      WebViewRedirectionProvider,
      new WebViewRedirectionProvider(),
      at.WebViewRedirectionProvider,
    )
    .register(
      UserDetails,
      (r) => {
        const userDetails = new UserDetails(fetcher, dashboardEnvironment);
        // The same tie as for the video holder, so one user's details do not stay for the next.
        // `UserDetails` has place 25 and `CommonProvider` 29, so going back through the order
        // reaches `CommonProvider` first; the reset hangs on the user being cleared, not on
        // disposal.
        r.get(CommonProvider).addUserClearedListener(() => userDetails.reset());
        return userDetails;
      },
      at.UserDetails,
    )
    .register(
      ChangePasswordProvider,
      () => new ChangePasswordProvider(fetcher, dashboardEnvironment),
      at.ChangePasswordProvider,
    )
    .register(
      SingleThreadMessageOrChatProvider,
      () => new SingleThreadMessageOrChatProvider(fetcher, dashboardEnvironment),
      at.SingleThreadMessageOrChatProvider,
    )
    .register(
      BookMeF2FProvider,
      (r) => new BookMeF2FProvider(mainApi, () => r.get(AppointmentProvider)),
      at.BookMeF2FProvider,
    )
    .register(BookMeDatesProvider, () => new BookMeDatesProvider(mainApi), at.BookMeDatesProvider)
    .register(
      ResourceViewProvider,
      () => new ResourceViewProvider(services.http, dashboardEnvironment),
      at.ResourceViewProvider,
    )
    .registerValue(SelfAssessmentProvider, new SelfAssessmentProvider(), at.SelfAssessmentProvider);
}
