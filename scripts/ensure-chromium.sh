#!/usr/bin/env bash
# The browser tests drive Debian's Chromium; install it when it is missing and we may. The
# language walk judges every script's text, so Chromium also needs Debian's Noto fonts
# (Devanagari, Arabic and CJK have no glyphs in the default fonts).
set -euo pipefail
FONT_PACKAGES="fonts-noto-core fonts-noto-cjk"
have_chromium() {
  { [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; } || command -v chromium >/dev/null 2>&1
}
have_fonts() {
  command -v fc-list >/dev/null 2>&1 &&
    fc-list : family | grep -q "Noto Sans Devanagari" &&
    fc-list : family | grep -q "Noto Sans CJK"
}
missing=""
have_chromium || missing="chromium"
have_fonts || missing="$missing $FONT_PACKAGES"
if [ -z "${missing// /}" ]; then exit 0; fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's$missing for the browser tests"
  apt-get update -qq
  # shellcheck disable=SC2086
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq $missing >/dev/null
  exit 0
fi
echo "Missing for the browser tests. Install with:  sudo apt-get install -y$missing" >&2
echo "(or point CHROMIUM_PATH at a Chromium binary)" >&2
exit 1
