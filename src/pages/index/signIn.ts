/**
 * What pressing "登录" needs: the request layer and the reading of the login reply. The form
 * shows without them; they come when the page is idle, or at the first press if that is sooner.
 */
export { Login } from '@/api/account'
export { loginOutcome } from './login'
