// The handle of the runtime's video player (VideoPlayer.vue), as a page holds it.
export interface VideoPlayerHandle {
  play(): Promise<void>
  pause(): void
  seek(seconds: number): void
  stop(): void
}
