import { BasePage, type PageProps } from './BasePage';
import type { RouteParamList } from './routeParams';

// The route table at work: each `@ts-expect-error` below is a navigation the type check refuses. A
// line that stops being refused fails `npm run typecheck` ("unused '@ts-expect-error' directive").

class PaymentProbe extends BasePage<PageProps<'Payment'>> {
  probe(): void {
    this.navigateTo('Payment', { id: 5, orderType: 2, goBackPage: 'PrepareRegistration' });
    this.navigateTo('PrepareLogin', { isModal: true });
    this.navigateTo('HomeNew');
    this.push('DoctorProfile', { id: '8' });
    this.replace('ConsultConversation', { friendId: 31 });
    // @ts-expect-error a misspelt parameter
    this.navigateTo('Payment', { orderid: 5 });
    // @ts-expect-error a required parameter left out
    this.navigateTo('Payment', { orderType: 2 });
    // @ts-expect-error no parameters where one is required
    this.push('DoctorProfile');
    // @ts-expect-error a parameter of the wrong type
    this.navigateTo('ExpertsClinic', { popNum: '2' });
    // @ts-expect-error a parameter of another route
    this.replace('PrepareLogin', { friendId: 31 });
    // @ts-expect-error a route the table does not know
    this.navigateTo('Nowhere');
    // a route named at run time goes the untyped way, checked by the navigator
    this.navigateToNamed('Nowhere', { anything: 1 });

    const orderType: number | undefined = this.getNavigationParam('orderType');
    const callback: unknown = this.getNavigationParam<unknown>('callback');
    // @ts-expect-error a parameter the screen's route does not have
    this.getNavigationParam('orderid');
    // @ts-expect-error the table's type is kept
    const wrong: string | undefined = this.getNavigationParam('orderType');
    this.setNavigationParams({ title: '支付方式' });
    // @ts-expect-error a header parameter of the wrong type
    this.setNavigationParams({ title: 5 });
    void [orderType, callback, wrong];
  }
}

test('every route of the table takes a record of parameters or none', () => {
  const none: RouteParamList['HomeNew'] = undefined;
  expect(none).toBeUndefined();
  expect(typeof PaymentProbe.prototype.probe).toBe('function');
});
