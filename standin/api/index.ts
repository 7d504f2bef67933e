import type { Route } from '../router.ts'
import { activityRoutes } from './activity.ts'
import { addressRoutes } from './address.ts'
import { cartRoutes } from './cart.ts'
import { checkoutRoutes } from './checkout.ts'
import { collectionRoutes } from './collection.ts'
import { commonRoutes } from './common.ts'
import { customerServiceRoutes } from './customerService.ts'
import { homeRoutes } from './home.ts'
import { loginRoutes } from './login.ts'
import { messageRoutes } from './messages.ts'
import { orderRoutes } from './orders.ts'
import { settingsRoutes } from './settings.ts'
import { shopRoutes } from './shop.ts'
import { userRoutes } from './user.ts'

/** Every API endpoint, one module per area; within a module, literal paths come before `:name` ones. */
export const apiRoutes: Route[] = [
  ...commonRoutes,
  ...loginRoutes,
  ...homeRoutes,
  ...shopRoutes,
  ...cartRoutes,
  ...addressRoutes,
  ...checkoutRoutes,
  ...orderRoutes,
  ...userRoutes,
  ...messageRoutes,
  ...customerServiceRoutes,
  ...activityRoutes,
  ...collectionRoutes,
  ...settingsRoutes,
]
