// @vitest-environment node
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildForGraph, type BuiltGraph } from './buildForGraph';
import { chunkOf, filesOf, staticClosure } from './chunkGraph';
import { firstScreenChunks } from './firstScreen';
import { frameSource } from './tabBodies';
import { palette, paletteVariables } from '../src/toolkit/look/palette';

const root = resolve(import.meta.dirname, '..');

/** What the registry imports that start-up builds before it (the services) or that is the registry's own kind. */
const startUpParts = ['src/app/AppServices.ts', 'src/dashboard/common/MultiplatformDataFetcher.ts'];

/**
 * The files that register the state holders: the holders the log-in road reads, the booking's, the frame's and its
 * home tabs', and the rest.
 */
const registrations = [
  'src/app/holders/registerStartHolders.ts',
  'src/app/holders/registerBookingHolders.ts',
  'src/app/registerHolders.ts',
  'src/app/holders/registerLaterHolders.ts',
];

/** The registries and every module they import but the start-up's own parts: the state holders and their helpers. */
function holderModules(): string[] {
  const imported = registrations.flatMap((registry) => {
    const source = readFileSync(resolve(root, registry), 'utf8');
    return [...source.matchAll(/from '(\.[^']+)'/g)].map(([, path]) => {
      const base = resolve(root, registry, '..', path!);
      const file = ['.ts', '.tsx'].map((ending) => base + ending).find((candidate) => existsSync(candidate));
      if (!file) throw new Error(`${registry} imports ${path}, which is not a source file`);
      return relative(root, file);
    });
  });
  return [
    ...new Set([
      ...registrations,
      ...imported.filter((file) => !file.startsWith('src/toolkit/') && !startUpParts.includes(file)),
    ]),
  ];
}

/**
 * The holders the splash's check and the log-in pages read before a sign-in is under way, what their factories and
 * the push handler made with them need, and the registration of these: the only holder modules the sign-in road
 * may load. The booking's holders and the dashboard's shared state (`CommonProvider`), which only a signed-in user's
 * answers fill, load with the user's first input.
 */
const signInRoadHolders = [
  'src/app/holders/registerStartHolders.ts',
  'src/app/holders/holderPlaces.ts',
  'src/dashboard/common/KsPlatform.ts',
  'src/app/loginPage/utils/LoginProvider.ts',
  'src/app/common/providers/VersionCheckProvider.ts',
  'src/dashboard/providers/AnalyticsProvider.ts',
  'src/app/common/services/LazyPushHandler.ts',
  'src/dashboard/providers/AdvanceNotificationHandler.ts',
  'src/dashboard/common/redirectTo.ts',
  'src/app/common/services/push/osVersionFromUserAgent.ts',
  // The push handler's and the Google button's anonymous cloud sign-in, apart from the dashboard's state.
  'src/dashboard/providers/anonymousCloudSignIn.ts',
  // How the log-in pages read the booking's stage once it is in; no holder.
  'src/app/holders/bookingStageReader.ts',
  // Not a holder: the log-in router's own update check, which the drawer's services run too.
  'src/app/common/widgets/showUpdateDialogue.ts',
];

const outDir = mkdtempSync(join(tmpdir(), 'kesto-first-screen-'));
let graph: BuiltGraph;

beforeAll(async () => {
  graph = await buildForGraph(outDir);
}, 240_000);

afterAll(() => rmSync(outDir, { recursive: true, force: true }));

const libraries: [string, RegExp][] = [
  ['Material UI', /node_modules\/@mui\//],
  ['emotion', /node_modules\/@emotion\//],
  ['date-fns', /node_modules\/date-fns\//],
];

/** Adapters of ports that start-up never calls (calls, Google sign-in, payment, calendar, the sandbox's realtime
 * socket and document store, its page view, downloads and local notifications): each loads with its port's
 * first call. */
const laterAdapters = [
  'src/platform/adapters/sandbox/SandboxCallEngines.ts',
  'src/platform/adapters/agora/AgoraCallEngines.ts',
  'src/platform/adapters/sandbox/SandboxGoogleAccounts.ts',
  'src/platform/adapters/capacitor/CapacitorGoogleAccounts.ts',
  'src/platform/adapters/ScriptPaymentCheckout.ts',
  'src/platform/adapters/IcsCalendar.ts',
  'src/platform/adapters/sandbox/SandboxSocket.ts',
  'src/platform/adapters/sandbox/SandboxDocumentStore.ts',
  'src/platform/adapters/sandbox/FrameWebViewHost.ts',
  'src/platform/adapters/sandbox/BrowserFileSaver.ts',
  'src/platform/adapters/sandbox/SandboxLocalNotifications.ts',
];

/** The manifest's key of the chunk that holds a module, whether it starts the chunk or is bundled into it. */
function chunkHolding(module: string): string {
  const file = [...graph.modules].find(([, modules]) => modules.includes(module))?.[0];
  const key = Object.keys(graph.manifest).find((candidate) => graph.manifest[candidate]!.file === file);
  if (!key) throw new Error(`No chunk holds ${module}`);
  return key;
}

function firstScreenModules(): string[] {
  const files = filesOf(graph.manifest, firstScreenChunks(graph.manifest));
  return [...files].flatMap((file) => graph.modules.get(file) ?? []);
}

describe("the first screen's module graph", () => {
  it('holds the splash and the start-up, and neither the state holders nor their registry', () => {
    const modules = firstScreenModules();
    expect(modules).toEqual(
      expect.arrayContaining(['src/app/loginPage/splash/LoginSplashScreen.tsx', 'src/app/startUp.ts']),
    );
    const holders = holderModules();
    expect(holders.length).toBeGreaterThan(40);
    expect(modules.filter((module) => holders.includes(module))).toEqual([]);
  });

  it.each(libraries)('holds no module of %s', (_, library) => {
    expect(firstScreenModules().filter((module) => library.test(module))).toEqual([]);
  });

  it('holds no adapter of a port that start-up does not call', () => {
    expect(firstScreenModules().filter((module) => laterAdapters.includes(module))).toEqual([]);
  });

  it("has the palette's colours as custom properties of its stylesheet, not as a table in its script", () => {
    expect(firstScreenModules()).not.toContain('src/toolkit/look/palette.ts');
    const files = [...filesOf(graph.manifest, firstScreenChunks(graph.manifest))];
    const styles = files
      .filter((file) => file.endsWith('.css'))
      .map((file) => readFileSync(join(outDir, file), 'utf8'))
      .join('');
    // The minifier may shorten a value (#ffffff to #fff); every colour is declared, the brand's as it is.
    for (const name of Object.keys(paletteVariables())) expect(styles).toContain(`${name}:`);
    expect(styles).toContain(`--kesto-brand:${palette.brand}`);
  });

  it("holds of the named routes only the splash's own", () => {
    const modules = firstScreenModules();
    expect(modules).toContain('src/app/routes/loginRoutes.tsx');
    expect(
      modules.filter(
        (module) => /^src\/app\/(routeTable|routes\/)/.test(module) && !module.endsWith('loginRoutes.tsx'),
      ),
    ).toEqual([]);
  });
});

/** The scripts the built page names: its entry and what it preloads with it. */
function scriptsOfPage(): Set<string> {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const named = [
    ...html.matchAll(/<(?:script type="module"|link rel="modulepreload")[^>]*(?:src|href)="\/([^"]+\.js)"/g),
  ];
  return new Set(named.map(([, file]) => file!));
}

describe("the first screen's requests", () => {
  // A chunk the composition root imports would otherwise be asked for only once the entry has run, and its
  // imports only once it has arrived: round trips one after another before the splash can paint.
  it('are the scripts the page names: the entry and the sandbox platform with all they import', () => {
    const starts = ['src/app/main.tsx', 'src/app/compose/sandboxPlatformOfPage.ts'];
    const chunks = staticClosure(
      graph.manifest,
      starts.map(chunkHolding),
    );
    const scripts = [...filesOf(graph.manifest, chunks)].filter((file) => file.endsWith('.js'));
    const named = scriptsOfPage();
    expect(scripts.filter((file) => !named.has(file))).toEqual([]);
  });
});

/** The sign-in road's screens, whose layers are plain: the UI library would draw there without the app's theme. */
const plainScreens = [
  'src/app/loginPage/intro/AppIntroductionScreen.tsx',
  'src/app/loginPage/router/LoginConfigureScreen.tsx',
  'src/app/loginPage/signin/SignInScreen.tsx',
  'src/app/loginPage/signup/SignUpScreen.tsx',
  'src/app/loginPage/emailGate/EmailBlockerScreen.tsx',
];

/** What the sign-in road draws without: the UI library, and a carousel library where CSS scroll snapping does. */
const plainScreenLibraries: [string, RegExp][] = [
  ...libraries.slice(0, 2),
  ['the carousel library', /node_modules\/embla-carousel/],
];

describe("the sign-in road's module graph", () => {
  it.each(
    plainScreens.flatMap((screen) =>
      plainScreenLibraries.map(([name, library]) => [screen, name, library] as const),
    ),
  )('%s holds no module of %s', (screen, _, library) => {
    const chunks = staticClosure(graph.manifest, [chunkOf(graph.manifest, screen)]);
    const modules = [...filesOf(graph.manifest, chunks)].flatMap((file) => graph.modules.get(file) ?? []);
    expect(modules).toContain(screen);
    expect(modules.filter((module) => library.test(module))).toEqual([]);
  });
});

describe("the sign-in road's holders", () => {
  // The rest of the holders load as the road home begins or with the first screen that reads one: on the sign-in
  // road they would be bytes the user waits for and never uses.
  it('are the ones its pages read, none of the rest', () => {
    const chunks = staticClosure(graph.manifest, [
      chunkOf(graph.manifest, 'src/app/loginPage/splash/SplashCheck.tsx'),
      ...plainScreens.map((screen) => chunkOf(graph.manifest, screen)),
    ]);
    const modules = [...filesOf(graph.manifest, chunks)].flatMap((file) => graph.modules.get(file) ?? []);
    expect(modules).toContain('src/app/loginPage/utils/LoginProvider.ts');
    const others = holderModules().filter((module) => !signInRoadHolders.includes(module));
    expect(modules.filter((module) => others.includes(module))).toEqual([]);
  });

  // Push set-up follows a sign-in: its code loads with the user's first input, like the booking's holders.
  it("leave out the push handler's code", () => {
    const chunks = staticClosure(graph.manifest, [
      chunkOf(graph.manifest, 'src/app/loginPage/splash/SplashCheck.tsx'),
      ...plainScreens.map((screen) => chunkOf(graph.manifest, screen)),
    ]);
    const modules = [...filesOf(graph.manifest, chunks)].flatMap((file) => graph.modules.get(file) ?? []);
    expect(modules).toContain('src/app/holders/registerStartHolders.ts');
    const handler = /^src\/app\/common\/services\/(PushNotificationsHandler\.ts|push\/)/;
    // The device's version is read by the start holders, which hand it to the handler.
    const handed = 'src/app/common/services/push/osVersionFromUserAgent.ts';
    expect(modules.filter((module) => handler.test(module) && module !== handed)).toEqual([]);
  });
});

describe("the first run's screens up to the sign-in form", () => {
  const firstRun = [
    'src/app/loginPage/splash/SplashCheck.tsx',
    'src/app/loginPage/intro/AppIntroductionScreen.tsx',
    'src/app/loginPage/router/LoginConfigureScreen.tsx',
    'src/app/loginPage/signin/SignInScreen.tsx',
  ];

  // Left to the bundler, each set of importers of a shared part gets its own chunk: a dozen small files the road
  // asks for one by one.
  it('import, besides themselves, only the first screen, the holders and one chunk of their shared parts', () => {
    const screens = firstRun.map((screen) => chunkOf(graph.manifest, screen));
    const own = new Set([...staticClosure(graph.manifest, ['index.html'])]);
    const files = [...staticClosure(graph.manifest, screens)]
      .filter((key) => !screens.includes(key) && !own.has(key))
      .map((key) => graph.manifest[key]!.file.replace(/^assets\/|-[\w-]{8}\.js$/g, ''));
    expect(files.sort()).toEqual(['signInRoad', 'startHolders']);
  });

  it("keep each screen's own parts in its own chunk, for a returning user who skips the screen", () => {
    const modulesOf = (screen: string) =>
      graph.modules.get(graph.manifest[chunkOf(graph.manifest, screen)]!.file);
    expect(modulesOf('src/app/loginPage/signin/SignInScreen.tsx')).toContain(
      'src/app/loginPage/signin/SignInForm.tsx',
    );
    expect(modulesOf('src/app/loginPage/intro/AppIntroductionScreen.tsx')).toContain(
      'src/app/loginPage/intro/imgList.ts',
    );
  });
});

describe("the sign-in road's route code", () => {
  // The home routes' loaders come with the road home's first preload, so the sign-in form leaves them out.
  it("holds of the named routes only the splash's and the home route's preload", () => {
    const chunks = staticClosure(graph.manifest, [
      chunkOf(graph.manifest, 'src/app/loginPage/splash/SplashCheck.tsx'),
      ...plainScreens.map((screen) => chunkOf(graph.manifest, screen)),
    ]);
    const modules = [...filesOf(graph.manifest, chunks)].flatMap((file) => graph.modules.get(file) ?? []);
    expect(
      modules.filter(
        (module) =>
          /^src\/app\/(routeTable|routes\/)/.test(module) &&
          !['src/app/routes/loginRoutes.tsx', 'src/app/routes/preloadHome.ts'].includes(module),
      ),
    ).toEqual([]);
    expect(modules).toContain('src/app/routes/preloadHome.ts');
  });
});

describe("the sign-in form's road", () => {
  // The log-in flow's steps follow a key a screen reports (after a sign-in, the e-mail test first): their code loads
  // with the user's first input into the router, so the form leaves them out.
  it("leaves out the log-in flow's steps", () => {
    const modules = staticModules([
      'src/app/loginPage/splash/SplashCheck.tsx',
      'src/app/loginPage/intro/AppIntroductionScreen.tsx',
      'src/app/loginPage/router/LoginConfigureScreen.tsx',
      'src/app/loginPage/signin/SignInScreen.tsx',
    ]);
    expect(modules).toContain('src/app/loginPage/router/LoginFlow.ts');
    const emailTest = 'src/app/loginPage/utils/isEmailVerified.ts';
    expect(modules.filter((module) => graph.imports.get(module)?.includes(emailTest))).toEqual([]);
  });
});

describe("the UI library's theme", () => {
  it('is asked for by the themed layers, never by the splash or the sign-in road', () => {
    const askers = graph.importers.get('src/toolkit/look/ThemedLayer.tsx') ?? [];
    expect(askers).toContain('src/app/MyApp.tsx');
    expect(askers.filter((module) => module.startsWith('src/app/loginPage/'))).toEqual([]);
  });
});

/**
 * What the home tab opens on a tap or once an answer asks for it (pop-ups, sheets, detail pages, the drawers), and
 * what it draws only as a section nears the view (the programme cards' HTML and its sanitiser), the state of the
 * MESSAGE buttons' form (made with the first tap), the statistics' view (the page's last section, loaded as it nears
 * the view or once the page has settled); date-fns's
 * parser of any form, which the home's dates do not need.
 */
const openedLater = [
  'src/dashboard/zuvadUdere/SubscribeUnSubscribeForm.tsx',
  'src/dashboard/zuvadUdere/ReadMoreDialog.tsx',
  'src/dashboard/myJourney/upcomingEvents/UpcomingEventsCardDetail.tsx',
  'src/dashboard/myJourney/questionOfTheDay/ViewMoreQuestionsAndPollsWidget.tsx',
  'src/dashboard/myJourney/feedback/PendingFeedbackScreen.tsx',
  'src/dashboard/common/popups/RegisterSuccessPopUp.tsx',
  'src/dashboard/myJourney/promotion/promotionalBottomSheetModalMobile.tsx',
  'src/dashboard/common/agreement/AgreementSheetDesktop.tsx',
  'src/dashboard/resourcesCorner/widgets/ResourceDisplayerMobile.tsx',
  'src/dashboard/resourcesCorner/widgets/ResourceVideo.tsx',
  'src/dashboard/myJourney/mobile/expertSchedule.ts',
  'src/dashboard/common/popups/ChatFlowBlocker.tsx',
  'src/dashboard/common/popups/JoinConsentDialog.tsx',
  'src/dashboard/myJourney/upcomingEvents/RegistrationThankYouPopUp.tsx',
  'src/toolkit/overlays/showModalBottomSheet.ts',
  'src/dashboard/myTimeline/compose/ComposeMessageState.ts',
  'src/dashboard/myTimeline/compose/uploadFileToServer.ts',
  'src/dashboard/myJourney/statistics/MyStatisticsMobile.tsx',
  'node_modules/@mui/material/Drawer/Drawer.mjs',
  'src/toolkit/content/HtmlView.tsx',
  'node_modules/dompurify/dist/purify.es.mjs',
  'node_modules/date-fns/parse.js',
];

/** The chrome of the frame's dialogs, which the home's pop-ups draw in. */
const dialogChrome = ['src/toolkit/overlays/DialogSurface.tsx'];

const homes = [
  ['organisation home', 'src/dashboard/myJourney/screen/MyJourneyScreen.tsx'],
  ['consumer home', 'src/app/homepage/screens/B2C_MyJourneyScreen.tsx'],
] as const;

function staticModules(sources: readonly string[]): string[] {
  const chunks = staticClosure(
    graph.manifest,
    sources.map((source) => chunkOf(graph.manifest, source)),
  );
  return [...filesOf(graph.manifest, chunks)].flatMap((file) => graph.modules.get(file) ?? []);
}

/** date-fns's en-US data for what the app never shows: reading dates in words, distances, relative days. */
const unshownLocaleData = ['match', 'formatDistance', 'formatRelative'].map(
  (part) => `node_modules/date-fns/locale/en-US/_lib/${part}.js`,
);

describe("the dashboard frame's dates", () => {
  it.each(homes)('hold, with the %s, no locale data the app does not show', (_, home) => {
    const modules = staticModules([frameSource, home]);
    expect(modules).toContain('node_modules/date-fns/format.js');
    expect(modules.filter((module) => unshownLocaleData.includes(module))).toEqual([]);
  });
});

describe("the dashboard frame's chrome", () => {
  // The app bar, the bottom bar and their buttons draw with CSS, so the UI library loads with the first tab body,
  // sheet or drawer that uses it rather than with the frame.
  it.each(libraries.slice(0, 2))('holds no module of %s', (_, library) => {
    const modules = staticModules([frameSource]);
    expect(modules).toContain(frameSource);
    expect(modules.filter((module) => library.test(module))).toEqual([]);
  });
});

describe("the dashboard frame's module graph with its first tab", () => {
  it.each(homes)('holds, with the %s, none of what opens later', (_, home) => {
    const modules = staticModules([frameSource, home]);
    expect(modules).toContain(home);
    expect(modules.filter((module) => openedLater.includes(module))).toEqual([]);
  });

  // The home's strips scroll and snap with CSS; the carousel library is the happy hours' own.
  it.each(homes)('holds, with the %s, no module of the carousel library', (_, home) => {
    const modules = staticModules([frameSource, home]);
    expect(modules).toContain(home);
    expect(modules.filter((module) => /node_modules\/embla-carousel/.test(module))).toEqual([]);
  });

  it("holds, with the consumer home, none of the organisation home's column", () => {
    expect(staticModules([frameSource, homes[1][1]])).not.toContain(
      'src/dashboard/myJourney/mobile/MyJourneyWidgetMobile.tsx',
    );
  });

  // The frame's chrome is not the tab's: no module of the tab body (one the frame does not load) imports the UI
  // library, whether the library's module lands in the body's chunks or in one it shares with the frame. The
  // dialog card every pop-up shares is the frame's chrome, drawn without the library there.
  it.each(
    homes.flatMap(([name, home]) =>
      libraries.slice(0, 2).map(([library, path]) => [name, library, home, path] as const),
    ),
  )('draws the %s without %s', (_, __, home, library) => {
    const frame = new Set(staticModules([frameSource]));
    const own = staticModules([home]).filter(
      (module) => !frame.has(module) && !module.startsWith('node_modules/') && !dialogChrome.includes(module),
    );
    expect(own).toContain(home);
    const brought = own.flatMap((module) =>
      (graph.imports.get(module) ?? [])
        .filter((imported) => library.test(imported))
        .map((imported) => `${module} imports ${imported}`),
    );
    expect(brought).toEqual([]);
  });
});

/**
 * Holders that neither the frame nor a home tab reads (chat, call, booking, experts, messages, the profile) and the
 * full log-out that resets them: their stage loads at a first read or once the frame has settled.
 */
const laterHolders = [
  'src/app/chatFlow/providers/ChatAppointmentProvider.ts',
  'src/app/videoCall/providers/VideoProvider.ts',
  'src/app/bookMeF2f/providers/BookMeDatesProvider.ts',
  'src/app/bookMeF2f/providers/BookMeF2FProvider.ts',
  'src/app/appModeSelection/providers/AllExpertsProvider.ts',
  'src/app/message/providers/ComposeMessageProvider.ts',
  'src/dashboard/myTimeline/providers/SingleThreadMessageOrChatProvider.ts',
  'src/dashboard/providers/UserDetails.ts',
  'src/app/loginPage/utils/fullLogOut.ts',
];

describe("the dashboard frame's holders", () => {
  // The stages the road home preloads: the start holders, the booking's and the frame's own.
  const roadHomeStages = () => registrations.slice(0, 3).map(chunkHolding);

  it.each(homes)('leave out, with the %s, the holders only later pages read', (_, home) => {
    const chunks = staticClosure(graph.manifest, [
      chunkOf(graph.manifest, frameSource),
      chunkOf(graph.manifest, home),
      ...roadHomeStages(),
    ]);
    const modules = [...filesOf(graph.manifest, chunks)].flatMap((file) => graph.modules.get(file) ?? []);
    expect(modules).toEqual(expect.arrayContaining([home, 'src/app/registerHolders.ts']));
    expect(modules.filter((module) => laterHolders.includes(module))).toEqual([]);
  });
});
