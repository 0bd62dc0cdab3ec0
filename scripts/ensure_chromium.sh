#!/usr/bin/env bash
# Makes sure a Chromium for the browser tests is on this machine: Debian's package, installed
# with apt when we are root and it is missing; otherwise says what to install.
set -euo pipefail
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then exit 0; fi
if command -v chromium >/dev/null 2>&1; then exit 0; fi
if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's chromium for the browser tests..."
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq
  apt-get install -y -qq --no-install-recommends chromium fonts-liberation fonts-noto-cjk >/dev/null
  command -v chromium >/dev/null 2>&1 && exit 0
fi
cat >&2 <<'MSG'
The browser tests need Chromium. Install it with:
  sudo apt-get install -y --no-install-recommends chromium fonts-liberation fonts-noto-cjk
or set CHROMIUM_PATH to a Chromium or Chrome binary.
MSG
exit 1
