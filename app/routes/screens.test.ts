import { PlaceholderScreen } from '../screens/common/PlaceholderScreen';
import { Payment } from '../screens/payment/Payment';
import { LATER_AREAS, ROUTE_AREAS, areaOf } from './areas';
import { GUIDE_ROUTE, MAIN_STACK, STACK_ROUTES, TAB_ROUTES } from '../shell/routeNames';
import { AREAS_COME_LATER, loadArea, type AreaScreens } from './screenLoader';
import { SCREENS } from './screens';

// An area nobody has filled yet.
jest.mock('../screens/assessment/screens', () => ({ SCREENS: {} }));

describe('the route table of the later areas', () => {
  test('covers every stack route, and only those', () => {
    expect(Object.keys(ROUTE_AREAS).sort()).toEqual([...STACK_ROUTES].sort());
    for (const name of [GUIDE_ROUTE, ...TAB_ROUTES, MAIN_STACK, 'toString', 'Nowhere']) expect(areaOf(name)).toBeUndefined();
    // every area of the table has its part, and every part has routes in the table
    expect(new Set(Object.values(ROUTE_AREAS))).toEqual(new Set(LATER_AREAS.filter((a) => a !== 'messages')));
  });

  test.each(LATER_AREAS.map((area) => [area]))('the part of %s holds only routes that the table gives it', (area) => {
    expect(AREAS_COME_LATER).toBe(false);
    const screens = loadArea(area) as AreaScreens;
    for (const route of Object.keys(screens)) expect([route, areaOf(route)]).toEqual([route, area]);
  });

  test('in tests (as on a phone) each route has its screen at once; a route of an unfilled area shows the placeholder', () => {
    expect(SCREENS.Payment).toBe(Payment);
    expect(SCREENS.HealthAssessment).toBe(PlaceholderScreen);
    expect(SCREENS.AssessmentRecommend).toBe(PlaceholderScreen);
  });
});
