/// <reference types="vitest/config" />
import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'

// The stand-in server runs on KSTV_SERVER (default 8787) during `vite` development.
const server = process.env.KSTV_SERVER || 'http://127.0.0.1:8787'

// The widget library's icon CSS names a remote font as a fallback behind its inline one;
// the app loads nothing from outside addresses, so the remote source is dropped.
function noRemoteFonts(): Plugin {
  return {
    name: 'kstv-no-remote-fonts',
    enforce: 'pre',
    transform(code, id) {
      if (!id.includes('vant') || !id.endsWith('.css')) return null
      return code.replace(/,\s*url\((?:https?:)?\/\/[^)]*\)\s*format\([^)]*\)/g, '')
    },
  }
}

export default defineConfig({
  plugins: [vue(), noRemoteFonts()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: {
    proxy: {
      '/kstv_api': server,
      '/kstv_dev': server,
      '/kstv_files': server,
      '/kstv_ws': { target: server.replace(/^http/, 'ws'), ws: true },
    },
  },
  build: { target: 'es2020', chunkSizeWarningLimit: 800 },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
    restoreMocks: true,
    // The widget library's modules import their own CSS; let Vite handle them.
    server: { deps: { inline: ['vant'] } },
  },
})
