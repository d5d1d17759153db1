import { ChangeNotifier } from '../provider/change_notifier';

/**
 * The session: login result, base user and the three role profiles. Created on first lookup by
 * the app root; the session members and their stored copies are added with the session store.
 */
export class UserModel extends ChangeNotifier {}
