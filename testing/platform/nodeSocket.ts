import WebSocket from 'ws';

import { adaptSocket } from '../../platform/socket';
import type { SocketFactory } from '../../platform/socket.types';

/** Real sockets over the `ws` package, for loopback tests (Node has no global WebSocket). */
export const openNodeSocket: SocketFactory = (url) => adaptSocket(new WebSocket(url));
