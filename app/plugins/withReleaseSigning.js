// Signs the Android release build with the upload key named by settings, never with the debug key
// of the generated project. The key and its passwords are read when Gradle runs, from environment
// variables or Gradle properties, so nothing secret is generated or committed.
const { withAppBuildGradle } = require('expo/config-plugins');

const settings = ['PLUVO_UPLOAD_STORE_FILE', 'PLUVO_UPLOAD_STORE_PASSWORD', 'PLUVO_UPLOAD_KEY_ALIAS', 'PLUVO_UPLOAD_KEY_PASSWORD'];

const helpers = `// Release signing (app/plugins/withReleaseSigning.js): the upload key comes from settings.
def pluvoUploadSettings = [${settings.map((name) => `'${name}'`).join(', ')}]
def pluvoUploadSetting = { String name -> (findProperty(name) ?: System.getenv(name)) ?: '' }

`;

const releaseConfig = `signingConfigs {
        release {
            if (pluvoUploadSetting('PLUVO_UPLOAD_STORE_FILE')) {
                storeFile file(pluvoUploadSetting('PLUVO_UPLOAD_STORE_FILE'))
                storePassword pluvoUploadSetting('PLUVO_UPLOAD_STORE_PASSWORD')
                keyAlias pluvoUploadSetting('PLUVO_UPLOAD_KEY_ALIAS')
                keyPassword pluvoUploadSetting('PLUVO_UPLOAD_KEY_PASSWORD')
            }
        }`;

// Without the key a release build would come out unsigned: stop it before anything is compiled.
const guard = `

tasks.matching { it.name == 'preReleaseBuild' }.configureEach {
    doFirst {
        def missing = pluvoUploadSettings.findAll { !pluvoUploadSetting(it) }
        if (!missing.isEmpty()) {
            throw new GradleException("Release signing needs the upload key: set ${'$'}{missing.join(', ')} as environment variables or Gradle properties (README, Android).")
        }
    }
}
`;

function replaceOnce(text, pattern, replacement, what) {
  if (!pattern.test(text)) throw new Error(`withReleaseSigning: ${what} not found in android/app/build.gradle`);
  return text.replace(pattern, replacement);
}

/** The generated build.gradle with the release build type signed by the upload key. */
function addReleaseSigning(gradle) {
  if (gradle.includes('pluvoUploadSettings')) return gradle;
  let text = replaceOnce(gradle, /^android \{/m, `${helpers}android {`, 'the android block');
  text = replaceOnce(text, /signingConfigs \{/, releaseConfig, 'the signing configs');
  text = replaceOnce(
    text,
    /(buildTypes \{[\s\S]*?\brelease \{[\s\S]*?)(?:[ \t]*\/\/.*\n)*([ \t]*)signingConfig signingConfigs\.debug/,
    '$1$2signingConfig signingConfigs.release',
    "the release build type's signing",
  );
  return `${text.trimEnd()}${guard}`;
}

const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (gradleConfig) => {
    if (gradleConfig.modResults.language !== 'groovy') throw new Error('withReleaseSigning: only a Groovy build.gradle is supported');
    gradleConfig.modResults.contents = addReleaseSigning(gradleConfig.modResults.contents);
    return gradleConfig;
  });

module.exports = withReleaseSigning;
module.exports.addReleaseSigning = addReleaseSigning;
