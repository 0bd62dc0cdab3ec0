#!/usr/bin/env bash
# Installs the app and starts it beside the local stand-in server and the upload signing service.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] && [ node_modules/.package-lock.json -nt package-lock.json ] || npm ci --no-audit --no-fund
PORT="${PORT:-5173}"
STANDIN_PORT="${STANDIN_PORT:-8787}"
SIGNER_PORT="${SIGNER_PORT:-8788}"
# The app talks to this stand-in unless the API address is set by hand.
export VITE_API_BASE_URL="${VITE_API_BASE_URL:-http://127.0.0.1:${STANDIN_PORT}/api/}"
export VITE_OSS_ENDPOINT="${VITE_OSS_ENDPOINT:-http://127.0.0.1:${STANDIN_PORT}/oss}"
export VITE_MAP_SERVICE_URL="${VITE_MAP_SERVICE_URL:-http://127.0.0.1:${STANDIN_PORT}/restapi}"
export VITE_OSS_SIGNER_URL="${VITE_OSS_SIGNER_URL:-http://127.0.0.1:${SIGNER_PORT}/upload/policy}"
# Map tiles: OpenStreetMap's standard tiles (WGS-84, they need internet) unless a tile address is
# set; set VITE_MAP_TILE_URL empty for none (the maps then draw on a plain ground).
if [ -z "${VITE_MAP_TILE_URL+set}" ]; then
  export VITE_MAP_TILE_URL='https://tile.openstreetmap.org/{z}/{x}/{y}.png'
  export VITE_MAP_TILE_DATUM=WGS84
  export VITE_MAP_TILE_ATTRIBUTION='&copy; <a href="https://www.openstreetmap.org/copyright" target="_blank" rel="noopener">OpenStreetMap</a> contributors'
fi
STANDIN_PORT="$STANDIN_PORT" npx tsx server/main.ts &
server=$!
# The signing service checks sessions where the app signs in; for the local stand-in it signs
# with the stand-in store's secret, for any other server OSS_ACCESS_KEY_SECRET must be set.
SIGNER_PORT="$SIGNER_PORT" SIGNER_API_BASE_URL="$VITE_API_BASE_URL" SIGNER_STORE_URL="$VITE_OSS_ENDPOINT" \
  npx tsx server/signer_main.ts &
signer=$!
trap 'kill $server $signer 2>/dev/null || true' EXIT INT TERM
npx vite build --logLevel warn
echo
echo "  Open the app at:  http://127.0.0.1:${PORT}/   (a phone-size window works best)"
echo "  Stand-in server:  http://127.0.0.1:${STANDIN_PORT}/"
echo "  Upload signer:    http://127.0.0.1:${SIGNER_PORT}/upload/policy"
echo "  Sign in with the demo account the stand-in printed above."
echo
npx vite preview --port "$PORT" --strictPort
