/**
 * The app's holders and services in their order of registration, outermost first: the order `dispose` goes back
 * through. The holders load in stages, and each is registered at its place here whenever its stage arrives.
 */
const order = [
  'AppServices',
  'KsPlatform',
  'StaticDataProvider',
  'LoginProvider',
  'AppointmentProvider',
  'AppSelectionProvider',
  'AppTimeSelectionProvider',
  'BlogProvider',
  'TopExpertProvider',
  'UpcomingAppointmentProvider',
  'FeedbackProvider',
  'AllExpertsProvider',
  'CancelAllowedFeatureProvider',
  'MessageProvider',
  'ComposeMessageProvider',
  'SingleThreadMessageProvider',
  'ExpertsPresenceProvider',
  'ChatAppointmentProvider',
  'VersionCheckProvider',
  'ExpertPageProvider',
  'ChatNowProvider',
  'VideoProvider',
  'ZuvadUdereProvider',
  'WebViewRedirectionProvider',
  'RedirectionProvider',
  'UserDetails',
  'ResourceScreenProvider',
  'MyJourneyProvider',
  'RepeatUserProvider',
  'CommonProvider',
  'ChangePasswordProvider',
  'MyTimelineProvider',
  'SingleThreadMessageOrChatProvider',
  'verifydetails',
  'BookMeF2FProvider',
  'BookMeDatesProvider',
  'AnalyticsProvider',
  'ResourceViewProvider',
  'UpcomingEventsProvider',
  'QuestionOfTheDayProvider',
  'SelfAssessmentProvider',
  'ResourceDevice',
  'AdvanceNotificationHandler',
  'DrawerServices',
  'DashboardLogOut',
  'EngagementServices',
  'TimelineServices',
  'MultiplatformDataFetcher',
] as const;

export type HolderName = (typeof order)[number];

/** Each holder's place by its name. */
export const holderPlace = Object.fromEntries(order.map((name, place) => [name, place])) as Record<
  HolderName,
  number
>;
