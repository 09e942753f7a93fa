/*
 * Pins down the three pure functions behind the offering cards: the table from `cta` to label,
 * event prefix and route, the choice of favourite experts, and the rewriting of telephone links.
 * Tables of cases drive the first and the last, so a new rule is covered by adding a row.
 */
import { describe, expect, it } from 'vitest';
import { MyExpertModel } from '../../myJourney/models/MyExpertModel';
import { getMyExperts, helplineDescription, offeringAction } from './offeringAction';

/**
 * Built through fromJson with the text flags 'True' and 'False', so these tests also depend on the
 * model turning only 'True' into the 1 that getMyExperts looks for.
 */
const expert = (name: string, favourite: boolean) =>
  MyExpertModel.fromJson({
    id: 1,
    name,
    onlineStatus: 'offline',
    favCounselor: favourite ? 'True' : 'False',
  });
const favourite = [expert('a', true)];

describe('the offering actions', () => {
  // Null and an empty list must both lead to '/options'. Letter case matters for routes but not
  // for face-to-face: 'chat now' keeps its text and gets no route, while all three spellings of
  // face2face give one result. The last row uses the string 'null', not the value.
  it.each([
    ['Chat Now', null, 'Chat Now', 'Chat Now', '/chatSession'],
    ['Book Appointment', null, 'Book Appointment', 'Book Appointment', '/options'],
    ['Book Appointment', [], 'Book Appointment', 'Book Appointment', '/options'],
    ['Book Appointment', favourite, 'Book Appointment', 'Book Appointment', '/options-existing-user'],
    ['Resource Corner', null, 'Resource Corner', 'Resource Corner', '/resource-corner'],
    ['face2face', null, 'Face to Face Appt', 'Inperson_Session_Appointment', null],
    ['FACE2FACE', null, 'Face to Face Appt', 'Inperson_Session_Appointment', null],
    ['Face2Face', null, 'Face to Face Appt', 'Inperson_Session_Appointment', null],
    ['chat now', null, 'chat now', 'chat now', null],
    ['Book Health Check', null, 'Book Health Check', 'Book Health Check', null],
    ['null', null, null, 'null', null],
  ])('cta %j with favourites %j: label %j, events %j, route %j', (cta, favourites, label, prefix, route) => {
    expect(offeringAction(cta, favourites)).toEqual({ label, eventPrefix: prefix, route });
  });

  it('takes the leading run of favourites only', () => {
    const names = (list: MyExpertModel[]) => list.map((entry) => entry.name);
    // The run stops at the first expert who is not a favourite: c at index 2 gives slice(0, 2), so
    // d is left out although marked.
    expect(
      names(getMyExperts([expert('a', true), expert('b', true), expert('c', false), expert('d', true)])),
    ).toEqual(['a', 'b']);
    // A first expert who is no favourite gives index 0 and an empty list, whatever follows.
    expect(getMyExperts([expert('c', false), expert('d', true)])).toEqual([]);
    // With no such expert the search returns -1, which must mean the whole list and not slice(0,
    // -1), which would drop the last one.
    expect(names(getMyExperts([expert('a', true)]))).toEqual(['a']);
  });

  // Each row holds the case name, the description, the configured helpline and the expected HTML.
  // Words made only of digits are replaced together with the address, while 'the line' stays and
  // only its address is filled in.
  it.each([
    [
      'a helpline link keeps its place and reads the setting',
      '<p>call <a href="tel:18002080484">18002080484</a> and a counsellor will pick up.</p>',
      '1800 111',
      '<p>call <a href="tel:1800 111">1800 111</a> and a counsellor will pick up.</p>',
    ],
    [
      'a link emptied of its number is filled from the setting',
      '<p>call <a class="x" href="tel:">the line</a> now</p>',
      '1800',
      '<p>call <a class="x" href="tel:1800">the line</a> now</p>',
    ],
    [
      'without a setting a link with its own number stays',
      '<p>call <a href="tel:1800">1800</a> now</p>',
      '',
      '<p>call <a href="tel:1800">1800</a> now</p>',
    ],
    [
      'without any number a link goes and its words stay',
      '<p>call <a href="tel:">the line</a> now</p>',
      '',
      '<p>call the line now</p>',
    ],
    ['a text without a link is left alone', '<p>no number</p>', '1800', '<p>no number</p>'],
  ])('%s', (_case, subHeader, helpline, html) => {
    expect(helplineDescription(subHeader, helpline)).toBe(html);
  });
});
