// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { openTestSession, testSessionFeature } from '../../../../sandbox/booking/testSessionFeature';
import { sandboxForTests } from '../../../testing/sandboxForTests';
import { mainApiAt } from '../../../testing/mainApiAt';
import { startScriptedServer, type ScriptedServer } from '../../../testing/startScriptedServer';
import { Expert } from '../../appmodeselection/models/Expert';
import { StaticDataProvider } from './StaticDataProvider';

const sandbox = sandboxForTests({ extra: [testSessionFeature] });
let scripted: ScriptedServer;
/**
 * A queue of one-time answers: each request takes the first, and once it is empty the server sends
 * the good categories below.
 */
let answers: { status: number; body: string }[] = [];

const categories = JSON.stringify({
  categories: [{ id: 'selfImprovement', value: 'Self Improvement' }],
  selfImprovement: ['Confidence', 'Others'],
});

/**
 * A plain object stands for the booking, since the provider reads nothing from it but the selected
 * expert.
 */
function scriptedProvider(selectedExpert: Expert | null = null): StaticDataProvider {
  return new StaticDataProvider(mainApiAt(`${scripted.origin}/`), { selectedExpert });
}

function postedBodies(): unknown[] {
  return scripted.received.map((request) => JSON.parse(request.body.toString()) as unknown);
}

beforeAll(async () => {
  scripted = await startScriptedServer((_request, response) => {
    const answer = answers.shift() ?? { status: 200, body: categories };
    response.writeHead(answer.status, { 'content-type': 'application/json' });
    response.end(answer.body);
  });
});
afterAll(async () => {
  await scripted.close();
});
// Clears leftover answers and recorded requests, because the tests share one server and several
// compare the full list of requests.
beforeEach(() => {
  answers = [];
  scripted.received.length = 0;
});

describe('the categories of concern', () => {
  it('lists the service categories from the sandbox and their sub-categories', async () => {
    const api = mainApiAt(`${sandbox.origin}/`);
    await openTestSession(api.client, sandbox.origin, 'consumer_demo');
    const provider = new StaticDataProvider(api, { selectedExpert: null });
    const list = await provider.getUserCategories();
    expect(list?.map((category) => category.id)).toEqual([
      'selfImprovement',
      'loveRelationship',
      'careerAcademic',
      'familyFriends',
      'other',
    ]);
    // The call above has already kept the answer, so these texts are read from it without another
    // request.
    expect(await provider.getUserSubcategories('careerAcademic')).toEqual([
      'Exam Anxiety',
      'Work Stress',
      'Career Choices',
      'Others',
    ]);
  });

  // Shows the order of choice: the expert passed in, then the one chosen in the booking, then 101.
  // In the last row both are present and 7 wins over 9.
  it.each([
    { given: null, chosen: null, sent: '101' },
    { given: null, chosen: new Expert(9, 'Kabir Solanki'), sent: '9' },
    { given: new Expert(7, 'Tara Mehendale'), chosen: new Expert(9, 'Kabir Solanki'), sent: '7' },
  ])('posts the counselor id $sent as text', async ({ given, chosen, sent }) => {
    await scriptedProvider(chosen).getUserCategories(given);
    expect(postedBodies()).toEqual([{ counselorId: sent }]);
  });

  // Unlike the sub-categories, this list is never served from the kept answer, so two calls make
  // two requests.
  it('fetches the categories anew at every call', async () => {
    const provider = scriptedProvider();
    await provider.getUserCategories();
    await provider.getUserCategories();
    expect(scripted.received).toHaveLength(2);
  });

  // Besides failed requests, these rows cover readable answers that are still refused: a 202,
  // because only 200 counts, and a "categories" list holding numbers instead of objects.
  it.each([
    { status: 500, body: '{"message": "down"}' },
    { status: 401, body: '{"message": "no session"}' },
    { status: 202, body: '{"categories": []}' },
    { status: 200, body: '[1, 2]' },
    { status: 200, body: 'not json' },
    { status: 200, body: '{"message": "no categories"}' },
    { status: 200, body: '{"categories": [1, 2]}' },
  ])('answers none for $status $body and keeps the earlier answer', async (answer) => {
    // The queue is still empty here, so this first call keeps the good default answer; the bad one
    // is queued only afterwards.
    const provider = scriptedProvider();
    await provider.getUserCategories();
    answers = [answer];
    expect(await provider.getUserCategories()).toBeNull();
    expect(provider.categoriesResponse).toEqual(JSON.parse(categories));
  });

  it('asks for sub-categories only while no answer is kept, also for another expert', async () => {
    const booking: { selectedExpert: Expert | null } = { selectedExpert: null };
    const provider = new StaticDataProvider(mainApiAt(`${scripted.origin}/`), booking);
    expect(await provider.getUserSubcategories('selfImprovement')).toEqual(['Confidence', 'Others']);
    // Changes the object the provider holds. Sub-categories are looked up in the kept answer
    // whatever the expert, so no second request follows and the one recorded body still carries
    // 101.
    booking.selectedExpert = new Expert(12, 'Noor Fatehpuri');
    expect(await provider.getUserSubcategories('selfImprovement')).toEqual(['Confidence', 'Others']);
    expect(postedBodies()).toEqual([{ counselorId: '101' }]);
  });

  // A refused first answer is logged and leaves the kept answer empty, so the lookup finds no such
  // category and gives an empty list rather than null. Because it is still empty, the next call
  // asks again, which makes two requests.
  it('keeps nothing from a failed first answer and asks again next time', async () => {
    const provider = scriptedProvider();
    answers = [{ status: 500, body: '{"message": "down"}' }];
    expect(await provider.getUserSubcategories('selfImprovement')).toEqual([]);
    expect(provider.categoriesResponse).toEqual({});
    expect(await provider.getUserSubcategories('selfImprovement')).toEqual(['Confidence', 'Others']);
    expect(scripted.received).toHaveLength(2);
  });

  // The names 'constructor' and 'toString' exist on every plain object by inheritance. The
  // provider looks at own keys only; a bare lookup would find a function, fail the list check and
  // give null instead of an empty list.
  it.each(['lonelinessAndGrief', 'constructor', 'toString'])(
    'gives an empty list for the category %s that the answer does not name',
    async (key) => {
      expect(await scriptedProvider().getUserSubcategories(key)).toEqual([]);
    },
  );

  // The empty "categories" list does no harm, as this path does not check it; the numbers under
  // the requested key fail the text check and give null.
  it('answers none when a category holds something other than texts', async () => {
    answers = [{ status: 200, body: JSON.stringify({ categories: [], selfImprovement: [1, 2] }) }];
    expect(await scriptedProvider().getUserSubcategories('selfImprovement')).toBeNull();
  });
});
