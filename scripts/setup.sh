#!/usr/bin/env bash
# Brings in what the tests need on Debian or Ubuntu besides Node: the three browser engines, a
# virtual display for WebKit, and the two locales WebKit is started in. Installs only what is missing.
set -euo pipefail

# Runs a command as root: directly when we are, through sudo otherwise.
as_root() {
  if [ "$(id -u)" -eq 0 ]; then
    "$@"
  elif command -v sudo >/dev/null 2>&1; then
    sudo "$@"
  else
    echo "setup: installing needs root; run it as root or install sudo." >&2
    exit 1
  fi
}

have() { command -v "$1" >/dev/null 2>&1; }
# WebKit takes its language from the locale it starts in.
LOCALES=(fr_FR en_US)
has_locale() { locale -a 2>/dev/null | grep -qi "^$1\.utf-\?8$"; }

packages=()
if [ -z "${CHROME_PATH:-}" ] && ! have chromium && ! have chromium-browser; then packages+=(chromium); fi
have firefox-esr || have firefox || packages+=(firefox-esr)
have WebKitWebDriver || packages+=(webkit2gtk-driver)
have Xvfb || packages+=(xvfb)
for name in "${LOCALES[@]}"; do
  # localedef comes with the C library; the locale sources it builds from come with `locales`.
  if ! has_locale "$name" && [ ! -e "/usr/share/i18n/locales/$name" ]; then
    packages+=(locales)
    break
  fi
done

if [ "${#packages[@]}" -gt 0 ]; then
  if ! have apt-get; then
    echo "setup: missing ${packages[*]}, and this is no Debian or Ubuntu: install them by hand." >&2
    exit 1
  fi
  echo "setup: installing from Debian's packages: ${packages[*]}"
  as_root env DEBIAN_FRONTEND=noninteractive apt-get update -qq
  as_root env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${packages[@]}" >/dev/null
fi

for name in "${LOCALES[@]}"; do
  if ! has_locale "$name"; then
    echo "setup: making the locale $name.UTF-8"
    as_root localedef -i "$name" -f UTF-8 "$name.UTF-8"
  fi
done
echo "setup: the browsers, the display and the locales are in place."
