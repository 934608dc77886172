// Expo's chunk loader, which every lazily loaded section needs: the entry installs it itself
// rather than trusting some library of the first screen to bring it in.
import 'expo/src/async-require/index';

import { registerRoot } from '@/app/registerRoot';
import { handOverLaunchRequest } from '@/graphql/launchReply';

handOverLaunchRequest();
registerRoot();
