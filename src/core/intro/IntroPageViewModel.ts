/*
 * Turns the Next tap into a push of the login route, without waiting for that page to close.
 */
import { locator } from '../locator';
import { NavigationService } from '../navigation/NavigationService';
import { ObservableModel } from '../ObservableModel';

export class IntroPageViewModel extends ObservableModel {
  private readonly navigation = locator.get(NavigationService);

  pushToLoginScreenScreen(): void {
    void this.navigation.pushNamed('LoginScreenRoute');
  }
}
