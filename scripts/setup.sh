#!/usr/bin/env bash
# Installs what the client needs to build, run and be tested on a Debian machine.
set -euo pipefail
cd "$(dirname "$0")/.."

need=()
command -v chromium >/dev/null 2>&1 || need+=(chromium)
command -v xvfb-run >/dev/null 2>&1 || need+=(xvfb xauth)
[ -e /usr/share/fonts/truetype/dejavu/DejaVuSans.ttf ] || need+=(fonts-dejavu-core)
if [ ${#need[@]} -gt 0 ]; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    apt-get update -qq
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${need[@]}"
  else
    echo "Please install: ${need[*]} (or set CHROMIUM_PATH to a Chromium binary)" >&2
  fi
fi

# The Electron binary cannot be downloaded on our machines; its types still come with the package.
export ELECTRON_SKIP_BINARY_DOWNLOAD=1
npm ci --no-audit --no-fund
if [ "$(node -p 'process.versions.node.split(".")[0]')" -lt 22 ]; then
  echo "(The EBADENGINE warnings above are expected on Node 20: see \"Setup warnings\" in README.md.)"
fi
