Pod::Spec.new do |s|
  s.name           = 'VpnDetector'
  s.version        = '1.0.0'
  s.summary        = 'Tells whether a VPN tunnel carries the device traffic'
  s.description    = 'Reads the scoped network interfaces of the system proxy settings'
  s.author         = ''
  s.homepage       = 'https://docs.expo.dev/modules/'
  s.platforms      = { :ios => '15.1' }
  s.source         = { git: '' }
  s.static_framework = true
  s.dependency 'ExpoModulesCore'
  s.source_files = '**/*.{h,m,swift}'
end
