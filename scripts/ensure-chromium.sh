#!/usr/bin/env bash
# Makes sure a Chromium for the browser journeys is at hand: CHROMIUM_PATH, or chromium on
# PATH; as root on Debian it installs the distribution's package when none is found.
set -euo pipefail
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then exit 0; fi
if command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; then exit 0; fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's chromium for the browser journeys…"
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  exit 0
fi
echo "The browser journeys need Chromium: install it (Debian: apt-get install chromium)" >&2
echo "or point CHROMIUM_PATH at a Chromium or Chrome executable." >&2
exit 1
