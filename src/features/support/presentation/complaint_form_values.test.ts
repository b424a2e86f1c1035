/*
 * Checks the form's rules as plain functions, without rendering: what message is sent, when it is
 * long enough, which categories are offered and how orders are listed. Most cases are table rows
 * whose first column is only the test's name. The category rows check the chosen value and the
 * offered list together, because the selector has to show what is sent.
 */
import { AsyncValue } from '../../../core/state';
import { testOrder } from '../../../test_support/order_fixtures';
import { builtInComplaintCategories } from '../domain/complaint';
import { categoriesInUse, categoryChoices, chosenCategory, messageCheck, messageForSubmit } from './complaint_form_values';
import { orderReferenceChoices } from './order_reference_picker';

const orderId = '65f1c2d3e4b5a69788990011';

describe('the message sent', () => {
  // The short id is looked for in the lower-cased message. "65f1c2d3" is found in "order #65f1c2d3
  // came late", which stays as it is, but not in "order 65f1c2 came late", which therefore gets
  // the reference in front.
  it.each([
    ['no order: the message, trimmed', '  Rice bag torn  ', undefined, 'Rice bag torn'],
    ['an empty order id counts as none', 'Rice bag torn', '', 'Rice bag torn'],
    ['an order: led by its reference and a blank line', '  Rice bag torn  ', orderId, 'Order #65F1C2D3\n\nRice bag torn'],
    ['a message that names the short id already stays as it is', 'Order 65F1C2D3 came late', orderId, 'Order 65F1C2D3 came late'],
    ['in any case', 'order #65f1c2d3 came late', orderId, 'order #65f1c2d3 came late'],
    ['a short id of its own counts, not a part of it', 'Order 65F1C2 came late', orderId, 'Order #65F1C2D3\n\nOrder 65F1C2 came late'],
  ])('%s', (_case, message, id, expected) => {
    expect(messageForSubmit(message, id)).toBe(expected);
  });
});

describe('the message check', () => {
  // The limit applies after trimming and is inclusive: nine characters among blanks fail, exactly
  // ten pass.
  it.each([
    ['nine characters and blanks', '  123456789   ', 'Please enter at least 10 characters'],
    ['blank', '      ', 'Please enter at least 10 characters'],
    ['ten characters', '1234567890', undefined],
  ])('%s', (_case, text, expected) => {
    expect(messageCheck(text)).toBe(expected);
  });
});

describe('the categories offered', () => {
  // Loading and error values carry no list, so the form has something to offer in both states.
  it.each([
    ['while they load: the built-in ones', AsyncValue.loading<readonly string[]>(), builtInComplaintCategories],
    ['when they failed: the built-in ones', AsyncValue.error<readonly string[]>(new Error('offline')), builtInComplaintCategories],
    ['once loaded: the server list', AsyncValue.data<readonly string[]>(['Late', 'Other']), ['Late', 'Other']],
  ])('%s', (_case, loaded, expected) => {
    expect(categoriesInUse(loaded)).toEqual(expected);
  });

  // Columns are the held category, the one chosen and the list offered. A held category already in
  // the list does not move to the front.
  it.each([
    ['nothing held: the first, in the list as it is', undefined, 'Late', ['Late', 'Other']],
    ['a held one of the list', 'Other', 'Other', ['Late', 'Other']],
    ['a held one the list lacks is offered first, so what is shown is what is sent', 'Delivery & shipping', 'Delivery & shipping', ['Delivery & shipping', 'Late', 'Other']],
  ])('%s', (_case, held, chosen, choices) => {
    expect(chosenCategory(['Late', 'Other'], held)).toBe(chosen);
    expect(categoryChoices(['Late', 'Other'], held)).toEqual(choices);
  });
});

describe('the related-order choices', () => {
  const orders = [testOrder({ id: 'aaaabbbbcccc', total: 1234.5 }), testOrder({ id: 'ddddeeeeffff', total: 80 })];

  it('offers no order first, then each order by its short id and total', () => {
    // The currency text may hold a non-breaking space, so all white space is made plain before
    // comparing.
    expect(orderReferenceChoices(orders, undefined).map((choice) => choice.label.replace(/\s/g, ' '))).toEqual([
      'No specific order',
      '#AAAABBBB · GHS 1,234.50',
      '#DDDDEEEE · GHS 80.00',
    ]);
  });

  it('offers a held order that is not among the recent ones by its short id', () => {
    // The held order comes right after "No specific order" and has no total, because only its id
    // is known. The empty key stands for no order, which the message builder also reads as none.
    expect(orderReferenceChoices(orders, 'olderorder99').map((choice) => [choice.key, choice.label])).toEqual([
      ['', 'No specific order'],
      ['olderorder99', '#OLDERORD'],
      ['aaaabbbbcccc', expect.stringMatching(/^#AAAABBBB/)],
      ['ddddeeeeffff', expect.stringMatching(/^#DDDDEEEE/)],
    ]);
  });
});
