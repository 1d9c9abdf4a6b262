import { locator } from '../../app/locator';
import { NavigationService } from '../../app/NavigationService';
import { ObservableModel } from '../ObservableModel';

export class IntroPageViewModel extends ObservableModel {
  private readonly navigation = locator.get(NavigationService);

  pushToLoginScreenScreen(): void {
    void this.navigation.pushNamed('LoginScreenRoute');
  }
}
