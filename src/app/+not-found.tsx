import { NotFoundScreen } from '@/frame/not-found-screen';

export default NotFoundScreen;
