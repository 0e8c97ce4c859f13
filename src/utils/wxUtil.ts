// Kept while the selling and account pages move to the kit's chat calls (@/kit/device/chat).
export { openMiniProgram, shareImageToChat, shareImageToTimeline, shareMiniProgramCard } from '@/kit/device/chat'
