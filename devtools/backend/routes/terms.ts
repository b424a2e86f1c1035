/*
 * Serves a fixed HTML text of the terms without a sign-in. The text is put together once, when the
 * module loads, and each request gets that same string.
 */
import { ok } from '../envelope';
import { API_PREFIX, type RouteModule } from '../services';

/**
 * The pieces are joined with nothing between them, so a sentence that runs over two entries needs
 * the space at the start of the second.
 */
const TERMS_HTML = [
  '<h1>HaulNest Terms and Conditions</h1>',
  '<p>These terms cover orders placed through the HaulNest app with the depots listed in it.</p>',
  '<h2>Orders and payment</h2>',
  '<p>Prices are set by each depot and shown in Ghanaian cedi. Orders are paid on delivery, online by card or',
  ' mobile money, or with reward points while a promotion runs.</p>',
  '<h2>Reward points</h2>',
  '<p>Purchases earn the reward points shown on each product. Points have no cash value.</p>',
  '<h2>Delivery</h2>',
  '<p>Depots deliver to the address chosen at checkout. Report a problem with an order from the app.</p>',
  '<h2>Your data</h2>',
  // Links as the real terms carry them: the app opens web pages outside and refuses other schemes.
  '<p>How your data is handled is set out in the <a id="privacy-link" href="https://haulnest.app/legal?tab=privacy">privacy policy</a>.',
  ' Questions? Call <a id="phone-link" href="tel:+233302000000">+233 30 200 0000</a>.</p>',
].join('');

export const termsRoutes: RouteModule = (router) => {
  // The update time is a literal and does not follow edits to the text.
  router.get(`${API_PREFIX}/terms`, () => ok({ terms_and_conditions: TERMS_HTML, updated_at: '2025-01-01T00:00:00.000Z' }));
};
