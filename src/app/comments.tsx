import type { CommentEntity } from '@/features/catalog/content-entity';
import { CommentScreen } from '@/features/comments/comment-screen';
import { SplashScreen } from '@/features/start/splash-screen';

import type { CommentScreenArguments } from '@/app-router/route-arguments';
import { routeScreen, useCloseRoute, useRouteArgs } from '@/app-router/route-screen';

function CommentsRoute() {
  const args = useRouteArgs<CommentScreenArguments<CommentEntity>>();
  const close = useCloseRoute();
  return <CommentScreen args={args} onBack={() => close()} />;
}

export default routeScreen('/comments', CommentsRoute, SplashScreen);
