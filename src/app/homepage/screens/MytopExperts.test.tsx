/*
 * Checks the page that connects a user with an expert, in two groups. The first opens it with an
 * expert and a way to connect, then reads the resulting route stack to prove that the page was
 * replaced and not covered. The second tests the favourites both as a plain function and as drawn
 * cards. Both groups open the page through one helper, whose stub routes print their arguments as
 * JSON so that the tests can match on text.
 */
import { screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup } from '@testing-library/react';
import { MyExpertModel } from '../../../dashboard/myJourney/models/MyExpertModel';
import { renderScreen } from '../../../testing/renderScreen';
import { AllExpertsProvider } from '../../appModeSelection/providers/AllExpertsProvider';
import { Expert } from '../../appModeSelection/models/Expert';
import { AppointmentProvider } from '../../common/providers/AppointmentProvider';
import { getMyExperts, MytopExperts, type MyTopExpertsArguments } from './MytopExperts';

afterEach(cleanup);

/**
 * The username has capitals on purpose: the chat test expects it in lower case, so a missing
 * conversion would show.
 */
const calmMind = MyExpertModel.fromJson({
  id: 512,
  name: 'Calm Mind',
  username: 'Calm.Mind_07',
  favCounselor: 'True',
  onlineStatus: 'online',
  is_appointment_allowed: 1,
});

/**
 * Builds a list entry from an id and a flag. The flag goes in as the text 'True' or 'False', the
 * form that fromJson is given here.
 */
const expert = (id: number, favourite: boolean) =>
  Expert.fromJson({ id, name: `Expert ${id}`, favCounselor: favourite ? 'True' : 'False', modes: 'chat' });

/**
 * Leave args undefined to open the page without a chosen expert, so that nothing is connected and
 * the page stays for the strip to be examined.
 */
async function open(args: MyTopExpertsArguments | undefined, experts: Expert[] | null = null) {
  const { registry, navigator } = await renderScreen(() => <MytopExperts />, {
    // The assignment runs while the argument of Promise.resolve is evaluated, so the list is in
    // the provider before the promise is handed back.
    prepare: (registry) => Promise.resolve((registry.get(AllExpertsProvider).experts = experts)),
    routes: {
      '/start': () => <p>start page</p>,
      '/chatSession': (given) => <p>chat router {JSON.stringify(given)}</p>,
      '/category': (given) => <p>category step {JSON.stringify(given)}</p>,
    },
    over: '/start',
    name: '/mytopExperts',
    args,
  });
  // Lists the stack from bottom to top. A route without a name, such as the compose screen's,
  // appears as 'pushed'.
  const names = () => navigator.history.map((route) => route.settings.name ?? 'pushed');
  return { registry, navigator, names };
}

describe('"/mytopExperts" connects in its own place', () => {
  it('opens a one-to-one chat routed to the expert in lower case', async () => {
    const { names } = await open({ ExpertData: calmMind, type: 'chat' });
    expect((await screen.findByText(/chat router/)).textContent).toContain(
      '"directRouteToCounselor":"calm.mind_07"',
    );
    expect(screen.getByText(/chat router/).textContent).toContain('"chatType":"one-to-one"');
    // '/start' followed directly by '/chatSession' shows the replacement; a plain push would leave
    // '/mytopExperts' between them.
    expect(names()).toEqual(['/start', '/chatSession']);
  });

  it('books step 1 of 4 with the expert chosen', async () => {
    const { names, registry } = await open({ ExpertData: calmMind, type: 'appointment' });
    expect((await screen.findByText(/category step/)).textContent).toContain(
      '"step":1,"totalSteps":4,"source":"home"',
    );
    // The route arguments carry only the step and the source, so the chosen expert has to be
    // looked up in the booking provider.
    const booking = registry.get(AppointmentProvider);
    expect(booking.bookingFlow).toBe('EXPERT');
    expect(booking.selectedExpert?.counselorId).toBe(512);
    expect(names()).toEqual(['/start', '/category']);
  });

  it('takes the compose screen in its place for the message way', async () => {
    const { names } = await open({ ExpertData: calmMind, type: 'message' });
    expect(await screen.findByRole('heading', { name: 'Compose Message' })).toBeTruthy();
    expect(names()).toEqual(['/start', 'pushed']);
  });

  it('stays open for a way it does not know', async () => {
    // The cast lets a value outside the union reach the page, which the compiler would otherwise
    // refuse.
    const { names } = await open({ ExpertData: calmMind, type: 'video' as 'chat' });
    expect(await screen.findByText('Connecting you with Calm Mind…')).toBeTruthy();
    expect(names()).toEqual(['/start', '/mytopExperts']);
  });
});

describe('the favourites strip', () => {
  // In the second row expert 4 is a favourite too but comes after expert 3, who is not, so only 1
  // and 2 are expected.
  it.each([
    ['the first expert is not a favourite', [expert(1, false), expert(2, true), expert(3, true)], []],
    [
      'favourites lead the list',
      [expert(1, true), expert(2, true), expert(3, false), expert(4, true)],
      [1, 2],
    ],
    ['every expert is a favourite', [expert(1, true)], [1]],
  ])('takes the leading favourites when %s', (_case, list, ids) => {
    expect(getMyExperts(list).map((entry) => entry.counselorId)).toEqual(ids);
  });

  // One favourite gives 93% and two give 85%, the two sides of the width rule.
  it.each([
    [[expert(1, true)], '93%'],
    [[expert(1, true), expert(2, true)], '85%'],
  ])('sizes the cards by the number of favourites', async (list, width) => {
    await open(undefined, list);
    const cards = await screen.findAllByTestId('top-expert-card');
    expect(cards).toHaveLength(list.length);
    for (const card of cards) expect(card.style.flexBasis).toBe(width);
    expect(screen.getByText('My Experts')).toBeTruthy();
  });

  it('shows no strip when the list starts with another expert', async () => {
    await open(undefined, [expert(1, false), expert(2, true)]);
    expect(screen.queryByTestId('top-expert-card')).toBeNull();
    expect(screen.getByText('No expert was chosen.')).toBeTruthy();
  });
});
