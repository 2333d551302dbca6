// The stand-in platform's STOMP 1.2 endpoint over WebSocket, at "/parlo/websocket"
// (registered in mock/sockets.ts).
// The access token comes in the address (`access_token`); an upgrade without a
// valid one is refused with 401 before any socket opens. What a visitor sends to
// "/app/" + topic is taken by the platform and delivered on "/topic/" + topic.
// Heart-beats are agreed as STOMP 1.2 says and kept in both directions.

import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type WebSocket } from 'ws'
import { encodeFrame, readFrames } from './frames.ts'
import type { KfMessage, Platform, Subscriber, Visitor } from './platform.ts'

/** the heart-beats this server offers: it can send every 10 s and wants to hear every 10 s */
const SERVER_BEAT = [10000, 10000]

export function createParloSocket(current: () => Platform) {
  const wss = new WebSocketServer({ noServer: true, perMessageDeflate: false })
  const sessions = new Set<WebSocket>()

  /** Takes an upgrade on the platform's path (mock/sockets.ts routes it here). */
  function upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const url = new URL(req.url ?? '/', 'http://stand-in')
    const platform = current()
    const visitor = platform.visitorOf(url.searchParams.get('access_token') ?? undefined)
    if (!visitor) {
      socket.end('HTTP/1.1 401 Unauthorized\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return
    }
    wss.handleUpgrade(req, socket, head, (ws) => session(ws, platform, visitor))
  }

  function session(ws: WebSocket, platform: Platform, visitor: Visitor) {
    sessions.add(ws)
    const number = platform.socketOpened()
    let buffer = ''
    let connected = false
    let lastHeard = Date.now()
    let beat: NodeJS.Timeout | undefined
    let watch: NodeJS.Timeout | undefined
    let messageSeq = 0
    // subscription id by dotted topic
    const subs = new Map<string, string>()
    const me: Subscriber = {
      visitor: visitor.uid,
      deliver(topic: string, m: KfMessage) {
        const id = subs.get(topic)
        if (id === undefined) return
        write(
          encodeFrame(
            'MESSAGE',
            {
              subscription: id,
              'message-id': `${visitor.uid}-${++messageSeq}`,
              destination: '/topic/' + topic,
              'content-type': 'application/json;charset=UTF-8',
            },
            JSON.stringify(m),
          ),
        )
      },
    }

    const write = (text: string) => {
      if (ws.readyState === ws.OPEN) ws.send(text)
    }
    const error = (message: string) => {
      write(encodeFrame('ERROR', { message }))
      ws.close()
    }
    const end = () => {
      clearInterval(beat)
      clearInterval(watch)
      for (const topic of subs.keys()) platform.unsubscribe(topic, me)
      subs.clear()
      sessions.delete(ws)
    }

    ws.on('message', (data) => {
      // a dead network: what the client writes is lost on the way
      if (platform.isDeaf(number)) return
      lastHeard = Date.now()
      buffer += data.toString()
      const { frames, rest } = readFrames(buffer)
      buffer = rest
      for (const f of frames) {
        if (f.command === 'BAD') return error('malformed frame')
        if (!connected && f.command !== 'CONNECT' && f.command !== 'STOMP') return error('not connected')
        switch (f.command) {
          case 'CONNECT':
          case 'STOMP': {
            const versions = (f.headers['accept-version'] ?? '1.0').split(',')
            if (!versions.includes('1.2')) return error('supported version: 1.2')
            const [cx, cy] = (f.headers['heart-beat'] ?? '0,0').split(',').map((n) => Number(n) || 0)
            // we send every max(our sx, their cy) and expect every max(their cx, our sy)
            const send = cy > 0 ? Math.max(SERVER_BEAT[0], cy) : 0
            const expect = cx > 0 ? Math.max(cx, SERVER_BEAT[1]) : 0
            connected = true
            write(encodeFrame('CONNECTED', { version: '1.2', 'heart-beat': SERVER_BEAT.join(','), server: 'parlo-stand-in/1.0' }))
            if (send) beat = setInterval(() => write('\n'), send)
            if (expect) {
              watch = setInterval(() => {
                if (Date.now() - lastHeard > expect * 2) ws.terminate()
              }, expect)
            }
            break
          }
          case 'SUBSCRIBE': {
            const dest = f.headers.destination ?? ''
            const id = f.headers.id
            if (!dest.startsWith('/topic/') || id === undefined) return error('bad subscription')
            const topic = dest.slice('/topic/'.length)
            // a visitor hears only their own threads
            if (!platform.threadOf(visitor, topic)) return error('no such topic')
            subs.set(topic, id)
            platform.subscribe(topic, me)
            break
          }
          case 'UNSUBSCRIBE': {
            for (const [topic, id] of subs) {
              if (id === f.headers.id) {
                subs.delete(topic)
                platform.unsubscribe(topic, me)
              }
            }
            break
          }
          case 'SEND': {
            const dest = f.headers.destination ?? ''
            if (!dest.startsWith('/app/')) return error('bad destination')
            let m: KfMessage
            try {
              m = JSON.parse(f.body)
            } catch {
              return error('the body is not JSON')
            }
            // the destination and the message must name the same thread
            if (String(m?.thread?.topic ?? '') !== dest.slice('/app/'.length)) return error('destination and thread differ')
            platform.receive(visitor, m)
            break
          }
          case 'DISCONNECT': {
            if (f.headers.receipt) write(encodeFrame('RECEIPT', { 'receipt-id': f.headers.receipt }))
            ws.close()
            break
          }
          default:
            return error('unknown command ' + f.command)
        }
        if (f.headers.receipt && f.command !== 'DISCONNECT' && f.command !== 'CONNECT') {
          write(encodeFrame('RECEIPT', { 'receipt-id': f.headers.receipt }))
        }
      }
    })
    ws.on('close', end)
    ws.on('error', end)
  }

  return {
    upgrade,
    /** open sessions */
    sessions,
    /** drops every socket, as a network cut does */
    dropAll() {
      for (const ws of sessions) ws.terminate()
    },
    close() {
      for (const ws of sessions) ws.terminate()
      wss.close()
    },
  }
}
