#!/bin/sh
# Starts the browser tests' Chromium ($QUORLEN_CHROMIUM, Debian's from PATH) with the
# omnibox popup's WebUI pages switched off. Every browser window renders them in a renderer
# of their own, over and over, though a test never opens the address bar: with them on, the
# browser tests took about a third more CPU. Chromium reads only the last --disable-features,
# so these join Playwright's own list instead of coming after it.
extra=WebUIOmniboxPopup,WebUIOmniboxAimPopup
joined=
for arg in "$@"; do
  shift
  case "$arg" in
    --disable-features=*)
      arg="$arg,$extra"
      joined=1
      ;;
  esac
  set -- "$@" "$arg"
done
[ -n "$joined" ] || set -- "$@" "--disable-features=$extra"
exec "${QUORLEN_CHROMIUM:?the browser to start}" "$@"
