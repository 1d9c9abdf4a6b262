import { describe, expect, it } from 'vitest';

import { NavigationService } from './NavigationService';

function navigator() {
  const navigation = new NavigationService();
  navigation.navigatorKey.current = { onChange: () => undefined };
  return navigation;
}

const names = (navigation: NavigationService) => navigation.pages.map((page) => page.name);

describe('NavigationService', () => {
  it('completes a push with the value the route is closed with', async () => {
    const navigation = navigator();
    void navigation.pushNamed('TicketScreen');
    const result = navigation.pushNamed('TicketFilterScreen');
    navigation.pop([{ filter_field_name: 'Status', values: ['Open'] }]);
    expect(await result).toEqual([{ filter_field_name: 'Status', values: ['Open'] }]);
    expect(names(navigation)).toEqual(['TicketScreen']);
  });

  it('replaces the top route, closing it without a value', async () => {
    const navigation = navigator();
    const splash = navigation.pushNamed('SplashScreen');
    void navigation.pushReplacementNamed('IntroPageScreen');
    expect(await splash).toBeUndefined();
    expect(names(navigation)).toEqual(['IntroPageScreen']);
  });

  it('ignores a replacement before the navigator exists', async () => {
    const navigation = new NavigationService();
    expect(await navigation.pushReplacementNamed('IntroPageScreen')).toBeUndefined();
    expect(names(navigation)).toEqual([]);
  });

  it('lets the top page refuse the system back action', () => {
    const navigation = navigator();
    void navigation.pushNamed('LoginScreenRoute');
    void navigation.pushNamed('CustomNavigationBar');
    const frame = navigation.top;
    if (frame) navigation.guardBack(frame.id, () => true);
    navigation.systemBack();
    expect(names(navigation)).toEqual(['LoginScreenRoute', 'CustomNavigationBar']);
  });

  it('never pops the last page', () => {
    const navigation = navigator();
    void navigation.pushNamed('IntroPageScreen');
    navigation.systemBack();
    expect(names(navigation)).toEqual(['IntroPageScreen']);
  });

  it('resets to one route, closing everything that was open', async () => {
    const navigation = navigator();
    void navigation.pushNamed('CustomNavigationBar');
    const detail = navigation.pushNamed('TicketDetailScreen');
    navigation.resetTo('LoginScreenRoute');
    expect(await detail).toBeUndefined();
    expect(names(navigation)).toEqual(['LoginScreenRoute']);
  });
});
