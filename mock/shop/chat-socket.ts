// The private messages' socket at "/wss" (registered in mock/sockets.ts). It carries
// no messages: its first frame gives the client its id ({type:"bind", client_id}),
// which the app ties to its login with "/chat/bind"; after that a {type:"new"} frame
// says that messages wait at "/chat/get". A closed socket's id is forgotten.

import { randomUUID } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import type { SocketEndpoint } from '../sockets.ts'
import type { World } from '../world.ts'
import { chatHub } from './chat.ts'

export function createChatSocket(world: () => World): SocketEndpoint {
  const wss = new WebSocketServer({ noServer: true, perMessageDeflate: false })
  const open = new Set<WebSocket>()

  function session(ws: WebSocket): void {
    const hub = chatHub.of(world())
    const client = randomUUID()
    open.add(ws)
    hub.clients.set(client, () => {
      if (ws.readyState === ws.OPEN) ws.send(JSON.stringify({ type: 'new' }))
    })
    ws.on('close', () => {
      open.delete(ws)
      hub.clients.delete(client)
      hub.bound.delete(client)
    })
    ws.on('error', () => ws.terminate())
    ws.send(JSON.stringify({ type: 'bind', client_id: client }))
  }

  return {
    upgrade(req: IncomingMessage, socket: Duplex, head: Buffer) {
      wss.handleUpgrade(req, socket, head, session)
    },
    dropAll() {
      for (const ws of open) ws.terminate()
      open.clear()
    },
    close() {
      this.dropAll()
      wss.close()
    },
  }
}
