import { useNavigation } from '@react-navigation/native';

import { useMessages } from '../../core/i18n';
import { MessageView } from '../../ui/StatusView';

/** An address that leads to no screen of the app, with the way back to the tree's start. */
export function NotFoundScreen({ home }: { home: 'SplashScreen' | ' ' }) {
  const t = useMessages();
  const navigation = useNavigation();
  return (
    <MessageView
      title={t('titleNotFound')}
      message={t('notFoundMessage')}
      action={{
        label: t(home === ' ' ? 'backToHome' : 'backToStart'),
        onPress: () => navigation.reset({ index: 0, routes: [{ name: home }] }),
      }}
    />
  );
}

export const GuestNotFoundScreen = () => <NotFoundScreen home="SplashScreen" />;
export const MemberNotFoundScreen = () => <NotFoundScreen home=" " />;
